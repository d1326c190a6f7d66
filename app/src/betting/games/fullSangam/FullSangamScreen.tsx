import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { goBack } from '@/ui/goBack';

import { useMarketParam } from '../../useMarketParam';
import { BidsTable } from '../../widgets/BidsTable';
import { GameSubmitBar } from '../../widgets/GameSubmitBar';
import { SplitInputRow } from '../../widgets/SplitInputRow';
import { gameColumn, numberColumn, pointsColumn } from '../cartColumns';
import { fullSangamNumber, type FullSangamEntry } from '../sangamEntries';
import { useFullSangam } from './useFullSangam';

const columns = (market: string | undefined) => [
  gameColumn<FullSangamEntry>(market),
  numberColumn<FullSangamEntry>((entry) => fullSangamNumber(entry, ' X ')),
  pointsColumn<FullSangamEntry>(),
];

/** Full Sangam: the open panna together with the close panna, until the open time. */
export function FullSangamScreen() {
  const market = useMarketParam();
  const router = useRouter();
  const game = useFullSangam(market);

  return (
    <View style={styles.root}>
      <GameHeader marketName={market ?? 'Game'} subtitle="FULL SANGAM" onBackPress={() => goBack(router)} balance={game.balance} />
      <BidsTable bids={game.cart.bids} columns={columns(market)} onDeleteBid={game.cart.deleteEntry}>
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
          <Pressable onPress={game.add} disabled={game.isSubmitting} role="button" aria-label="ADD +" style={[styles.add, game.isSubmitting && styles.addDisabled]}>
            <Text style={styles.addText}>ADD +</Text>
          </Pressable>
        </View>
      </BidsTable>
      <GameSubmitBar bidCount={game.cart.bids.length} totalAmount={game.cart.totalPoints} onSubmit={game.submit} isSubmitting={game.isSubmitting} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  form: { paddingTop: 8 },
  add: { marginHorizontal: 16, marginTop: 10, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.orange },
  addDisabled: { backgroundColor: colors.grey },
  addText: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
});
