/*
 * Builds the whole Half Sangam page: header, bids table with the input card inside it, and submit
 * bar. Typed text goes to the setters of useHalfSangam and returns as field values, and ADD and
 * SUBMIT call that hook's actions. The screen itself decides only how the fields are arranged and
 * how an entry is written in the table. The clock plays no part in the layout, because the hook
 * applies the time rules on submitting.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { goBack } from '@/ui/goBack';

import { useMarketParam } from '../../useMarketParam';
import { AddButton } from '../cartGame/AddButton';
import { BidsTable } from '../../widgets/BidsTable';
import { fieldStyles } from '../../widgets/fieldStyles';
import { GameSubmitBar } from '../../widgets/GameSubmitBar';
import { GameTypeRadio } from '../../widgets/GameTypeRadio';
import { sangamColumns } from '../cartColumns';
import { halfSangamNumber, type HalfSangamEntry } from '../sangamEntries';
import { SwapField, SwapRow } from './SwapRow';
import { useHalfSangam } from './useHalfSangam';

/**
 * These values must match the form names the hook compares when it moves the focus, and they are
 * stored as each entry's `type`.
 */
const FORMS = [
  { label: 'Open Panna Close Ank', value: 'openPannaCloseAnk' },
  { label: 'Open Ank Close Panna', value: 'openAnkClosePanna' },
];

/**
 * Spaces around the X are for reading. The hook passes the same function on for the numbers it
 * sends, without this separator.
 */
const shown = (entry: HalfSangamEntry) => halfSangamNumber(entry, ' X ');

/** Half Sangam: the open session's panna with the close session's ank, or the other way round. */
export function HalfSangamScreen() {
  // The market can be undefined. The header then falls back to "Game", and the hook refuses to
  // submit until a market and its timing are there.
  const market = useMarketParam();
  const router = useRouter();
  const game = useHalfSangam(market);
  const { fields, pannaRef, ankRef, amountRef } = game;

  // The three-character limit matches the hook, which moves the focus on as soon as the text is
  // three long. The ref lets it bring the focus back here after ADD.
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
  // One character completes the ank. The hook then focuses the amount in the default form, or the
  // panna in the other one, where the panna comes second.
  const ankField = (
    <SwapField label="Ank" value={fields.ank} onChangeText={fields.setAnk} placeholder="Enter Ank" maxLength={1} inputRef={ankRef} />
  );
  // Sides follow session order, open on the left and close on the right.
  const pannaFirst = game.form === 'openPannaCloseAnk';

  // The card is the table's child rather than its sibling. The radio's value is compared instead
  // of cast, so an unexpected one gives the default form and never an unknown type.
  return (
    <View style={styles.root}>
      <GameHeader marketName={market ?? 'Game'} subtitle="HALF SANGAM" onBackPress={() => goBack(router)} balance={game.balance} />
      <BidsTable bids={game.cart.bids} columns={sangamColumns(market, shown)} onDeleteBid={game.cart.deleteEntry}>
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
            style={[fieldStyles.input, styles.amount]}
          />
          <AddButton label="ADD" onPress={game.add} disabled={game.isSubmitting} />
        </View>
      </BidsTable>
      <GameSubmitBar bidCount={game.cart.bids.length} totalAmount={game.cart.totalPoints} onSubmit={game.submit} isSubmitting={game.isSubmitting} />
    </View>
  );
}

/**
 * The card's zIndex lifts it over its siblings, so anything a field draws past the card's lower
 * edge can lie on top of what follows.
 */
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
  amount: { marginTop: 4 },
});
