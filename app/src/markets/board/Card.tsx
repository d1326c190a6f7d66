/*
 * Draws one market as a row: name, timings and result on the left, a round coloured label on the
 * right. The status picks the colour, the sentence and the label from one table, while the
 * presence of onPress alone decides whether the card can be pressed. The two are not checked
 * against each other, so the caller must pass onPress just for the states that should react.
 */
import type { BoardStatus } from '@moravi/domain';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { ShownOnly } from '@/ui/lifecycle/ShownOnly';

/** The round button's label, one text per line. */
const LOOK: Record<BoardStatus, { colour: string; line: string; label: string[] }> = {
  Open: { colour: colors.green, line: 'Game is running today', label: ['Play', 'Now'] },
  Holiday: { colour: colors.amber, line: 'Market is off for today', label: ['Holiday'] },
  Closed: { colour: colors.red, line: 'Game is closed for today', label: ['Close'] },
};

type Props = {
  name: string;
  /**
   * Both timings are printed exactly as given, with no parsing or reformatting.
   */
  open: string;
  close: string;
  status: BoardStatus;
  /**
   * A missing, empty or blank result shows as "***-**-***". Trimming serves that test alone: a
   * real result is drawn with its spaces as received.
   */
  win_number?: string;
  /** Only an open market's card takes a tap. */
  onPress?: () => void;
};

/** One market of the board: its timings, today's result and its state. */
export function Card({ name, open, close, status, win_number, onPress }: Props) {
  const look = LOOK[status];
  // Without onPress the row is disabled and has no button role, so assistive technology does not
  // offer it as something to press. The accessibility label, such as "KALYAN Open", is set outside
  // ShownOnly and so stays the same when the visible name gives way to its fallback. The label's
  // lines serve as React keys, so the lines of one state must differ from each other.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${name.toUpperCase()} ${status}`}
      style={({ pressed }) => [styles.card, { borderLeftColor: look.colour }, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {/* Home stays mounted under the chooser and the games, whose headers name the market too. */}
          <ShownOnly fallback=" ">{name.toUpperCase()}</ShownOnly>
        </Text>
        <View style={styles.timings}>
          <Text style={styles.timing}>Open: {open}</Text>
          <Text style={styles.timing}>Close: {close}</Text>
        </View>
        <Text style={styles.result}>{win_number?.trim() ? win_number : '***-**-***'}</Text>
        <Text style={[styles.line, { color: look.colour }]}>{look.line}</Text>
      </View>
      <View style={[styles.button, { backgroundColor: look.colour }]}>
        {look.label.map((line) => (
          <Text key={line} style={[styles.label, status === 'Holiday' && styles.labelSmall]}>
            {/* A closed market's "Close" would stand beside the games' session of that name. */}
            <ShownOnly fallback=" ">{line}</ShownOnly>
          </Text>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * The left border's colour and the button's background are missing here because they follow the
 * status and are added while drawing. The button is a circle, its radius of 32 being half its 64
 * width, and "Holiday", the longest line, drops from size 15 to 11 inside it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderLeftWidth: 5,
    marginHorizontal: 16,
    marginVertical: 6,
    paddingVertical: 12,
    paddingHorizontal: 14,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  pressed: { opacity: 0.85 },
  body: { flex: 1, paddingRight: 10 },
  name: { fontSize: 17, fontWeight: '800', color: colors.text, letterSpacing: 0.5 },
  timings: { flexDirection: 'row', gap: 14, marginTop: 4 },
  timing: { fontSize: 12, color: '#555' },
  result: { fontSize: 20, fontWeight: '800', color: colors.orange, marginTop: 6, letterSpacing: 1 },
  line: { fontSize: 13, fontWeight: '600', marginTop: 4 },
  button: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: 4,
  },
  label: { color: colors.white, fontWeight: '800', fontSize: 15, textAlign: 'center', lineHeight: 18 },
  labelSmall: { fontSize: 11 },
});
