import { isRedJodi } from '@moravi/domain';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';

type Props = { num1: string; num2: string; num3: string };

/** One day of a chart: open panna, jodi (red when it is a red jodi) and close panna, stacked. */
export function NumberCell({ num1, num2, num3 }: Props) {
  return (
    <View style={styles.cell}>
      <Text style={styles.panna}>{num1}</Text>
      <Text style={[styles.jodi, isRedJodi(num2) && styles.red]}>{num2}</Text>
      <Text style={styles.panna}>{num3}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: '#C8C8C8',
  },
  panna: { fontSize: 10, color: '#444', letterSpacing: 0.5 },
  jodi: { fontSize: 16, fontWeight: 'bold', color: colors.black, marginVertical: 1 },
  red: { color: colors.red },
});
