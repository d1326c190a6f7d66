import { StyleSheet } from 'react-native';
import { colors } from '@/ui/colors';

/** The outlined look the filter card's buttons share: the day buttons and the dropdowns. */
export const fieldStyle = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.white,
  },
}).field;
