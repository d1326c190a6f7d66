import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { goBack } from '@/ui/goBack';

import { useMarketParam } from '../../useMarketParam';
import { BidsTable } from '../../widgets/BidsTable';
import { GameSubmitBar } from '../../widgets/GameSubmitBar';
import { GameTypeRadio } from '../../widgets/GameTypeRadio';
import { gameColumn, numberColumn, pointsColumn } from '../cartColumns';
import { halfSangamNumber, type HalfSangamEntry } from '../sangamEntries';
import { SwapField, SwapRow } from './SwapRow';
import { useHalfSangam } from './useHalfSangam';

const FORMS = [
  { label: 'Open Panna Close Ank', value: 'openPannaCloseAnk' },
  { label: 'Open Ank Close Panna', value: 'openAnkClosePanna' },
];

const columns = (market: string | undefined) => [
  gameColumn<HalfSangamEntry>(market),
  numberColumn<HalfSangamEntry>((entry) => halfSangamNumber(entry, ' X ')),
  pointsColumn<HalfSangamEntry>(),
];

/** Half Sangam: the open session's panna with the close session's ank, or the other way round. */
export function HalfSangamScreen() {
  const market = useMarketParam();
  const router = useRouter();
  const game = useHalfSangam(market);
  const { fields, pannaRef, ankRef, amountRef } = game;

  const pannaField = (
    <SwapField
      label="Panna"
      value={fields.panna}
      onChangeText={fields.setPanna}
      placeholder="Enter Panna"
      maxLength={3}
      inputRef={pannaRef}
      suggestions={game.suggestions}
      onSelectSuggestion={game.pickSuggestion}
    />
  );
  const ankField = (
    <SwapField label="Ank" value={fields.ank} onChangeText={fields.setAnk} placeholder="Enter Ank" maxLength={1} inputRef={ankRef} />
  );
  const pannaFirst = game.form === 'openPannaCloseAnk';

  return (
    <View style={styles.root}>
      <GameHeader marketName={market ?? 'Game'} subtitle="HALF SANGAM" onBackPress={() => goBack(router)} balance={game.balance} />
      <BidsTable bids={game.cart.bids} columns={columns(market)} onDeleteBid={game.cart.deleteEntry}>
        <View style={styles.card}>
          <GameTypeRadio
            selectedType={game.form}
            onSelectType={(value) => game.setForm(value === 'openAnkClosePanna' ? 'openAnkClosePanna' : 'openPannaCloseAnk')}
            canPlaceOpenBid
            options={FORMS}
            direction="column"
            heading={null}
            highlightSelected
          />
          <SwapRow left={pannaFirst ? pannaField : ankField} right={pannaFirst ? ankField : pannaField} />
          <TextInput
            ref={amountRef}
            value={fields.amount}
            onChangeText={fields.setAmount}
            placeholder="Enter Amount"
            placeholderTextColor={colors.grey}
            keyboardType="numeric"
            accessibilityLabel="Amount"
            style={styles.amount}
          />
          <Pressable onPress={game.add} disabled={game.isSubmitting} role="button" aria-label="ADD" style={[styles.add, game.isSubmitting && styles.addDisabled]}>
            <Text style={styles.addText}>ADD</Text>
          </Pressable>
        </View>
      </BidsTable>
      <GameSubmitBar bidCount={game.cart.bids.length} totalAmount={game.cart.totalPoints} onSubmit={game.submit} isSubmitting={game.isSubmitting} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  card: {
    margin: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.greyLight,
    backgroundColor: colors.white,
    zIndex: 10,
  },
  amount: {
    height: 44,
    marginTop: 4,
    borderWidth: 1,
    borderColor: colors.teal,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.text,
  },
  add: { marginTop: 12, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.orange },
  addDisabled: { backgroundColor: colors.grey },
  addText: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
});
