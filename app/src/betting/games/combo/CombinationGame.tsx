import { StyleSheet, View } from 'react-native';

import { useCartGame } from '../../pipeline/useCartGame';
import { useMarketParam } from '../../useMarketParam';
import { SplitInputRow } from '../../widgets/SplitInputRow';
import { AddButton } from '../cartGame/AddButton';
import { CartGameScreen } from '../cartGame/CartGameScreen';
import { PointsRow } from '../cartGame/PointsRow';
import { SessionRadio } from '../cartGame/SessionRadio';
import { choosesSession } from '../shapes';
import { comboColumns } from './comboColumns';
import type { ComboGame } from './comboPlan';
import { ComboPreview } from './ComboPreview';
import { useComboForm } from './useComboForm';

/** One input expanded into a set of bets of the same stake, previewed before ADD. */
export function CombinationGame({ game }: { game: ComboGame }) {
  const market = useMarketParam();
  const session = useCartGame(market, game);
  const { screen } = game;
  const form = useComboForm(game, session, market);

  return (
    <CartGameScreen market={market} subtitle={screen.subtitle} session={session} columns={comboColumns(game, market)}>
      <View style={styles.form}>
        {choosesSession(game) ? <SessionRadio session={session} /> : null}
        <SplitInputRow
          label={screen.input.label}
          value={form.input}
          onChangeText={form.setInput}
          placeholder={screen.input.placeholder}
          // A field that drops non-digits cuts to its length itself, after dropping them: the
          // field's own limit would cut a pasted "1,2,3,4,5,6" before its commas were gone.
          maxLength={screen.input.digitsOnly ? undefined : screen.input.maxLength}
          inputRef={form.inputRef}
        />
        <PointsRow form={form} />
        <AddButton label={screen.addLabel} onPress={form.add} disabled={session.isSubmitting} />
        {form.preview ? <ComboPreview preview={form.preview} /> : null}
      </View>
    </CartGameScreen>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 4 },
});
