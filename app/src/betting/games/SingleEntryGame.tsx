import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';

import { goBack } from '@/ui/goBack';
import { refusedOverBalance } from '../session/balanceCheck';
import type { SessionChoice } from '../session/types';
import { useGameSession } from '../session/useGameSession';
import { useMarketParam } from '../useMarketParam';
import { BidsTable } from '../widgets/BidsTable';
import { GameSubmitBar } from '../widgets/GameSubmitBar';
import { GameTypeRadio } from '../widgets/GameTypeRadio';
import { SplitInputRow } from '../widgets/SplitInputRow';
import { cartColumns } from './cartColumns';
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
        <View style={styles.form}>
          {rules.chooseSession ? (
            <GameTypeRadio
              selectedType={session.selectedType}
              onSelectType={(value) => session.setSelectedType(value === 'close' ? 'close' : 'open')}
              canPlaceOpenBid={session.canPlaceOpenBid}
            />
          ) : null}
          <SplitInputRow
            label={numberLabel}
            value={form.number}
            onChangeText={form.setNumber}
            placeholder="Enter Digit"
            maxLength={rules.numberLength}
            inputRef={form.numberRef}
          />
          <SplitInputRow
            label="Points"
            value={form.points}
            onChangeText={form.setPoints}
            placeholder="Enter Points"
            inputRef={form.pointsRef}
            onKeyPress={form.onPointsKeyPress}
          />
          <Pressable
            onPress={form.add}
            disabled={session.isSubmitting}
            accessibilityRole="button"
            style={[styles.add, session.isSubmitting && styles.addDisabled]}
          >
            <Text style={styles.addText}>ADD +</Text>
          </Pressable>
        </View>
      </BidsTable>
      <GameSubmitBar
        bidCount={session.bids.length}
        totalAmount={session.totalPoints}
        onSubmit={onSubmit}
        isSubmitting={session.isSubmitting}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  form: { paddingTop: 4 },
  add: {
    marginHorizontal: 16,
    marginTop: 10,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orange,
  },
  addDisabled: { backgroundColor: colors.grey },
  addText: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
});
