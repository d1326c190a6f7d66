/*
 * Lays out the form of two panna fields, points and ADD inside the shared cart frame, and leaves
 * state and rules to `useFullSangam`. Typed text goes down to the hook, which hands back values,
 * suggestion lists and the frame's props.
 */
import { StyleSheet, View } from 'react-native';

import { useMarketParam } from '../../useMarketParam';
import { SplitInputRow } from '../../widgets/SplitInputRow';
import { sangamColumns } from '../cartColumns';
import { AddButton } from '../cartGame/AddButton';
import { CartFrame } from '../cartGame/CartFrame';
import { fullSangamNumber, type FullSangamEntry } from '../sangamEntries';
import { useFullSangam } from './useFullSangam';

/**
 * This separator is for the table alone; the number sent to the backend is joined with a hyphen.
 */
const shown = (entry: FullSangamEntry) => fullSangamNumber(entry, ' X ');

/** Full Sangam: the open panna together with the close panna, until the open time. */
export function FullSangamScreen() {
  const market = useMarketParam();
  const game = useFullSangam(market);

  // `game.frame` is spread last, so a prop it shares with those before it would win. Its
  // `isSubmitting` also disables ADD during a request.
  return (
    <CartFrame market={market} subtitle="FULL SANGAM" columns={sangamColumns(market, shown)} onSubmit={game.submit} {...game.frame}>
      <View style={styles.form}>
        {(['open', 'close'] as const).map((side) => {
          // The side names double as the hook's keys, so renaming one there breaks this lookup.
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
        <AddButton label="ADD +" onPress={game.add} disabled={game.frame.isSubmitting} />
      </View>
    </CartFrame>
  );
}

const styles = StyleSheet.create({
  form: { paddingTop: 8 },
});
