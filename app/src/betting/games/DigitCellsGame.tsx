/*
 * Lays out a game whose whole cart is ten point fields, one for each digit. The cart session
 * supplies balance, session type, total and closing state, while the digit-cell hook, built on
 * that session, owns the typed texts, the bid count and the submission. This component holds no
 * state of its own: typing goes to the hook by cell index, and the submit bar shows figures from
 * both.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';

import { goBack } from '@/ui/goBack';
import { useCartGame } from '../pipeline/useCartGame';
import { useMarketParam } from '../useMarketParam';
import { GameSubmitBar } from '../widgets/GameSubmitBar';
import { GameTypeRadio } from '../widgets/GameTypeRadio';
import type { GameOfShape } from './shapes';
import { DIGITS, useDigitCells } from './useDigitCells';

/** Single Digit: points typed next to each digit; the ten cells are the cart. */
export function DigitCellsGame({ game }: { game: GameOfShape<'digitCells'> }) {
  // The market may be undefined; both hooks receive it that way and only the header replaces it
  // with a neutral title.
  const market = useMarketParam();
  const router = useRouter();
  // The session must come first, since the digit cells work on it. Both get the same market and
  // game, which keeps the typed cells and the cart they feed on one subject.
  const session = useCartGame(market, game);
  const digits = useDigitCells(session, market, game);

  // The radio hands back a plain string, so anything other than 'close' is narrowed to 'open'
  // before it reaches the session.
  return (
    <View style={styles.root}>
      <GameHeader marketName={market ?? 'Game'} subtitle={game.screen.subtitle} onBackPress={() => goBack(router)} balance={session.balance} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <GameTypeRadio
          selectedType={session.selectedType}
          onSelectType={(value) => session.setSelectedType(value === 'close' ? 'close' : 'open')}
          canPlaceOpenBid={session.canPlaceOpenBid}
        />
        <View style={styles.grid}>
          {DIGITS.map((digit, index) => (
            <View key={digit} style={styles.cell}>
              <Text style={styles.digit}>{digit}</Text>
              <TextInput
                value={digits.cells[index]}
                onChangeText={(text) => digits.setCell(index, text)}
                keyboardType="numeric"
                accessibilityLabel={`Points on ${digit}`}
                style={styles.input}
              />
            </View>
          ))}
        </View>
      </ScrollView>
      <GameSubmitBar
        bidCount={digits.bidCount}
        totalAmount={session.totalPoints}
        onSubmit={digits.submit}
        isSubmitting={session.isSubmitting}
        isMarketClosed={session.isMarketClosed}
      />
    </View>
  );
}

/**
 * A cell width of 20% puts five digits on a row, so the ten cells fill two rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 8 },
  cell: { width: '20%', padding: 4, alignItems: 'center' },
  digit: {
    width: '100%',
    textAlign: 'center',
    color: colors.white,
    backgroundColor: colors.teal,
    fontSize: 18,
    fontWeight: '700',
    paddingVertical: 6,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  input: {
    width: '100%',
    height: 42,
    borderWidth: 1,
    borderColor: colors.teal,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
    fontSize: 16,
    textAlign: 'center',
    color: colors.text,
    backgroundColor: colors.white,
  },
});
