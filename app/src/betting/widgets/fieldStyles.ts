import { StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';

/** The text fields of the game screens. */
export const fieldStyles = StyleSheet.create({
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.teal,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.white,
  },
});
