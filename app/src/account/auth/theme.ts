import { colors } from '@/ui/colors';

// The sign-in screen's own accents on the shared palette.
export const authColors = {
  primary: colors.maroon,
  accent: colors.orange,
  field: '#FAFAFA',
  fieldBorder: '#E0E0E0',
  muted: '#616161',
  success: colors.green,
  notice: colors.maroon,
};
