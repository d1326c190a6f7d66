/*
 * Takes points for ten digits and submits them as one cart. The typed cells are the source: an
 * effect derives the session's bids and total from them, and submission reads those derived
 * values. On success the cells are emptied, which empties the cart in memory through the same
 * effect, while the stored cart is cleared separately.
 */
import { cellBets, checkSingleDigitCells } from '@moravi/domain';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showAlert } from '@/platform/alerts';
import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';

import { goBack } from '../goBack';
import { refusedOverBalance } from '../session/balanceCheck';
import { sessionOf } from '../session/cart';
import { newEntry } from '../session/newEntry';
import { useGameSession } from '../session/useGameSession';
import { useMarketParam } from '../useMarketParam';
import { GameSubmitBar } from '../widgets/GameSubmitBar';
import { GameTypeRadio } from '../widgets/GameTypeRadio';

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const EMPTY_CELLS = DIGITS.map(() => '');
const GAME = 'Single Digit';

/** Single Digit: points typed next to each digit; the ten cells are the cart. */
export function GameBiddingScreen() {
  const market = useMarketParam();
  const router = useRouter();
  const session = useGameSession(market, { gameName: GAME, storageKeyName: 'single_digit', initialSelectedType: 'open' });
  const { userID, user, selectedType, canPlaceOpenBid, setBids, setTotalPoints } = session;
  const [cells, setCells] = useState<string[]>(EMPTY_CELLS);

  // The cells are the cart: every change rebuilds it in memory, without storing it.
  useEffect(() => {
    // The session type is worked out again whenever the choice or the availability of open bids
    // changes, so all entries move together to the session now in force.
    const type = sessionOf(selectedType, canPlaceOpenBid);
    const now = Date.now();
    // Adding the position to one shared time keeps the timestamps distinct within a rebuild: the
    // third bet gets now + 2.
    const cart = cellBets(cells).map(({ index, points }, i) =>
      newEntry({ userID, user, market, gameType: GAME }, { number: DIGITS[index] as string, points, type, timeStamp: now + i }),
    );
    setBids(cart);
    // The setters are dependencies of this effect, so they must keep their identity between
    // renders; otherwise each update would start the effect again without end.
    setTotalPoints(cart.reduce((sum, entry) => sum + entry.points, 0));
  }, [cells, selectedType, canPlaceOpenBid, userID, user, market, setBids, setTotalPoints]);

  // Removes non-digits before cutting to six characters, so '12ab34567' becomes '123456'. Building
  // on the current cells rather than the rendered ones keeps quick successive changes from
  // overwriting each other.
  const setCell = (index: number, text: string) =>
    setCells((current) => current.map((cell, i) => (i === index ? text.replace(/\D/g, '').slice(0, 6) : cell)));

  const onSubmit = async () => {
    // The balance comes first, so a cart that is both too expensive and below the minimum in some
    // cell reports only the balance.
    if (refusedOverBalance(session.totalPoints, session.balance)) return;
    const failure = checkSingleDigitCells(cells);
    if (failure) {
      showAlert(failure.title, failure.message);
      return;
    }
    const result = await session.handleSubmit();
    // The cells are cleared only on a reported success; after any other result the typed points
    // stay for another try.
    if (result?.success) {
      setCells(EMPTY_CELLS);
      // Emptying the cells changes the cart in memory only, so the stored one needs its own write.
      // If that fails, it is logged and the finished submission still stands.
      session.saveBids([]).catch((err) => console.warn('Could not store the cart', err));
    }
  };

  // The bid count comes straight from the cells during render, whereas the total is set by the
  // effect afterwards and so follows one render later.
  return (
    <View style={styles.root}>
      <GameHeader marketName={market ?? 'Game'} subtitle="SINGLE DIGIT" onBackPress={() => goBack(router)} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <GameTypeRadio
          selectedType={selectedType}
          onSelectType={(value) => session.setSelectedType(value === 'close' ? 'close' : 'open')}
          canPlaceOpenBid={canPlaceOpenBid}
        />
        <View style={styles.grid}>
          {DIGITS.map((digit, index) => (
            <View key={digit} style={styles.cell}>
              <Text style={styles.digit}>{digit}</Text>
              <TextInput
                value={cells[index]}
                onChangeText={(text) => setCell(index, text)}
                keyboardType="numeric"
                maxLength={6}
                textAlign="center"
                accessibilityLabel={`Points on ${digit}`}
                style={styles.input}
              />
            </View>
          ))}
        </View>
      </ScrollView>
      <GameSubmitBar
        bidCount={cellBets(cells).length}
        totalAmount={session.totalPoints}
        onSubmit={onSubmit}
        isSubmitting={session.isSubmitting}
        isMarketClosed={session.isMarketClosed}
      />
    </View>
  );
}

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
    color: colors.text,
    backgroundColor: colors.white,
  },
});
