import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { goBack } from '@/ui/goBack';

import { useMarketParam } from '../../useMarketParam';
import { AddButton } from '../cartGame/AddButton';
import { BidsTable } from '../../widgets/BidsTable';
import { GameSubmitBar } from '../../widgets/GameSubmitBar';
import { SplitInputRow } from '../../widgets/SplitInputRow';
import { sangamColumns } from '../cartColumns';
import { fullSangamNumber, type FullSangamEntry } from '../sangamEntries';
import { useFullSangam } from './useFullSangam';

const shown = (entry: FullSangamEntry) => fullSangamNumber(entry, ' X ');

/** Full Sangam: the open panna together with the close panna, until the open time. */
export function FullSangamScreen() {
  const market = useMarketParam();
  const router = useRouter();
  const game = useFullSangam(market);

  return (
    <View style={styles.root}>
      <GameHeader marketName={market ?? 'Game'} subtitle="FULL SANGAM" onBackPress={() => goBack(router)} balance={game.balance} />
      <BidsTable bids={game.cart.bids} columns={sangamColumns(market, shown)} onDeleteBid={game.cart.deleteEntry}>
        <View style={styles.form}>
          {(['open', 'close'] as const).map((side) => {
            const field = game[side];
            return (
              <SplitInputRow
                key={side}
                label={side === 'open' ? 'Open Panna' : 'Close Panna'}
                value={field.value}
                onChangeText={field.onChangeText}
                placeholder="Enter Digits"
                maxLength={3}
                suggestions={field.suggestions}
                showSuggestions={field.shown}
                onSelectSuggestion={field.onSelect}
              />
            );
          })}
          <SplitInputRow label="Points" value={game.points} onChangeText={game.setPoints} placeholder="Enter Points" />
          <AddButton label="ADD +" onPress={game.add} disabled={game.isSubmitting} />
        </View>
      </BidsTable>
      <GameSubmitBar bidCount={game.cart.bids.length} totalAmount={game.cart.totalPoints} onSubmit={game.submit} isSubmitting={game.isSubmitting} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  form: { paddingTop: 8 },
});
