import { StyleSheet } from 'react-native';
import { colors } from '@/ui/colors';

/** The frame the three history cards share. */
export const cardStyles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 10, padding: 14, borderRadius: 12, backgroundColor: colors.white, elevation: 2, shadowColor: colors.black, shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  title: { fontSize: 15, fontWeight: '700', color: colors.text },
  body: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  lines: { flex: 1, gap: 3 },
  line: { fontSize: 13, color: colors.text },
  amountBox: { alignItems: 'flex-end', justifyContent: 'center' },
  amountLabel: { fontSize: 12, fontWeight: '600' },
  amount: { fontSize: 18, fontWeight: '800' },
  date: { textAlign: 'center', fontSize: 12, color: colors.grey, marginTop: 8 },
  pill: { alignSelf: 'center', marginTop: 8, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 3 },
  pillText: { color: colors.white, fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
});
