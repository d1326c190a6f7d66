import { colors } from '@/ui/colors';

// The sign-in screen's accents: the logo's teal and gold on the shared palette.
export const authColors = {
  primary: colors.tealDark,
  accent: colors.orange,
  accentSoft: '#FFF3E0',
  field: '#FAFAFA',
  fieldBorder: '#E0E0E0',
  muted: '#616161',
  success: colors.green,
  notice: colors.maroon,
};
