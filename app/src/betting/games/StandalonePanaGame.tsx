import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { goBack } from '@/ui/goBack';

import { useMarketParam } from '../useMarketParam';
import { BidsTable } from '../widgets/BidsTable';
import { GameSubmitBar } from '../widgets/GameSubmitBar';
import { cartColumns } from './cartColumns';
import { SingleEntryFields } from './SingleEntryFields';
import { useStandalonePana, type StandalonePanaRules } from './useStandalonePana';

const OPEN = { label: 'Open', value: 'open' };
const CLOSE = { label: 'Close', value: 'close' };

type Props = StandalonePanaRules & { subtitle: string; numberLabel: string; addOnSubmitKey: boolean };

/** Double and Triple Pana: once the open time has passed, "Open" is no longer offered at all. */
export function StandalonePanaGame({ subtitle, numberLabel, addOnSubmitKey, ...rules }: Props) {
  const market = useMarketParam();
  const router = useRouter();
  const game = useStandalonePana(market, rules);

  return (
    <View style={styles.root}>
      <GameHeader marketName={market ?? 'Game'} subtitle={subtitle} onBackPress={() => goBack(router)} balance={game.balance} />
      <BidsTable bids={game.bids} columns={cartColumns(market)} onDeleteBid={game.deleteEntry}>
        <SingleEntryFields
          form={game.form}
          numberLabel={numberLabel}
          numberLength={3}
          busy={game.isSubmitting}
          addOnSubmitKey={addOnSubmitKey}
          session={{
            selectedType: game.selectedType,
            onSelectType: (value) => game.setSelectedType(value === 'close' ? 'close' : 'open'),
            canPlaceOpenBid: game.openSession,
            options: game.openSession ? [OPEN, CLOSE] : [CLOSE],
          }}
        />
      </BidsTable>
      <GameSubmitBar bidCount={game.bids.length} totalAmount={game.totalPoints} onSubmit={game.submit} isSubmitting={game.isSubmitting} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
