/*
 * Lays out the Half Sangam form inside the shared cart frame and keeps no state itself. The cart
 * hook owns the entries and submission, the form hook owns the typed texts and focus, and the form
 * hook is given the cart so that ADD can put an entry in it. Typed text goes into the form hook
 * and comes back as field values, while the chosen form decides only which side each field stands
 * on.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';

import { useMarketParam } from '../../useMarketParam';
import { GameField } from '../../widgets/GameField';
import { GameTypeRadio } from '../../widgets/GameTypeRadio';
import { sangamColumns } from '../cartColumns';
import { AddButton } from '../cartGame/AddButton';
import { CartFrame } from '../cartGame/CartFrame';
import { HALF_SANGAM_ENTRIES, halfSangamNumber, type HalfSangamEntry } from '../../pipeline/entryKinds';
import { useCartGame } from '../../pipeline/useCartGame';
import type { GameOfShape } from '../shapes';
import { SwapRow } from './SwapRow';
import { useHalfSangamForm } from './useHalfSangamForm';

/**
 * The values are the form names that end up as an entry's `type`, so they must stay equal to the
 * ones the form hook compares.
 */
const FORMS = [
  { label: 'Open Panna Close Ank', value: 'openPannaCloseAnk' },
  { label: 'Open Ank Close Panna', value: 'openAnkClosePanna' },
];

/**
 * The separator is for the table only: panna 123 with ank 4 reads "123 X 4", or "4 X 123" in the
 * other form.
 */
const shown = (entry: HalfSangamEntry) => halfSangamNumber(entry, ' X ');

/** Half Sangam: the open session's panna with the close session's ank, or the other way round. */
export function HalfSangamGame({ game: record }: { game: GameOfShape<'halfSangam'> }) {
  const market = useMarketParam();
  const cart = useCartGame(market, record, HALF_SANGAM_ENTRIES);
  const game = useHalfSangamForm(record, cart, market);
  const { fields, pannaRef, ankRef, amountRef } = game;

  // Both fields are built before the layout so that either can go left or right. Their texts live
  // in the hook, so a swap moves each text with its field.
  const pannaField = (
    <GameField
      label="Panna"
      value={fields.panna}
      onChangeText={fields.setPanna}
      placeholder="Enter Panna"
      maxLength={3}
      inputRef={pannaRef}
      suggestions={game.suggestions}
      onSelectSuggestion={game.pickSuggestion}
      centred
      style={styles.side}
    />
  );
  const ankField = (
    <GameField label="Ank" value={fields.ank} onChangeText={fields.setAnk} placeholder="Enter Ank" maxLength={1} inputRef={ankRef} centred style={styles.side} />
  );
  const pannaFirst = game.form === 'openPannaCloseAnk';

  // The radio hands back a value that is compared rather than cast, so anything but
  // "openAnkClosePanna" selects the default form. `cart.frame` is spread last, so a prop it
  // carries wins over one of the same name before it.
  return (
    <CartFrame market={market} subtitle={record.screen.subtitle} columns={sangamColumns(market, shown)} onSubmit={() => void cart.submit()} {...cart.frame}>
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
        <GameField label="Amount" value={fields.amount} onChangeText={fields.setAmount} placeholder="Enter Amount" inputRef={amountRef} style={styles.amount} />
        <AddButton label="ADD" onPress={game.add} disabled={cart.isSubmitting} />
      </View>
    </CartFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    margin: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.greyLight,
    backgroundColor: colors.white,
  },
  side: { flex: 1 },
  amount: { marginTop: 4 },
});
