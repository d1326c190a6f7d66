import { StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';

/** The cell text of the cart table, for the screens' cell makers. */
export const tableRowStyles = StyleSheet.create({
  cell: { color: colors.white, textAlign: 'center', fontWeight: '600', fontSize: 14 },
});
