import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { goBack } from '@/ui/goBack';

import { refusedOverBalance } from '../session/balanceCheck';
import type { SessionChoice } from '../session/types';
import { useGameSession } from '../session/useGameSession';
import { useMarketParam } from '../useMarketParam';
import { BidsTable } from '../widgets/BidsTable';
import { GameSubmitBar } from '../widgets/GameSubmitBar';
import { cartColumns } from './cartColumns';
import { SingleEntryFields } from './SingleEntryFields';
import { useSingleEntryForm, type SingleEntryRules } from './useSingleEntryForm';

export type SingleEntryGameProps = SingleEntryRules & {
  subtitle: string;
  storageKeyName: string;
  initialSelectedType: SessionChoice;
  numberLabel: string;
};

/** A game played one number at a time: the number and its points, ADD to the day cart, SUBMIT. */
export function SingleEntryGame({ subtitle, storageKeyName, initialSelectedType, numberLabel, ...rules }: SingleEntryGameProps) {
  const market = useMarketParam();
  const router = useRouter();
  const session = useGameSession(market, { gameName: rules.gameType, storageKeyName, initialSelectedType });
  const form = useSingleEntryForm(session, market, rules);

  const onSubmit = () => {
    if (refusedOverBalance(session.totalPoints, session.balance)) return;
    session.handleSubmit();
  };

  return (
    <View style={styles.root}>
      <GameHeader marketName={market ?? 'Game'} subtitle={subtitle} onBackPress={() => goBack(router)} balance={session.balance} />
      <BidsTable bids={session.bids} columns={cartColumns(market, { sessionAsStored: !rules.chooseSession })} onDeleteBid={session.handleDeleteBid}>
        <SingleEntryFields
          form={form}
          numberLabel={numberLabel}
          numberLength={rules.numberLength}
          busy={session.isSubmitting}
          session={
            rules.chooseSession
              ? {
                  selectedType: session.selectedType,
                  onSelectType: (value) => session.setSelectedType(value === 'close' ? 'close' : 'open'),
                  canPlaceOpenBid: session.canPlaceOpenBid,
                }
              : null
          }
        />
      </BidsTable>
      <GameSubmitBar bidCount={session.bids.length} totalAmount={session.totalPoints} onSubmit={onSubmit} isSubmitting={session.isSubmitting} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
