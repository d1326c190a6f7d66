import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '@/ui/colors';
import { authColors } from './theme';

type Props = {
  label: string;
  onPress: () => void;
  /** The busy flag of the screen: disables the button and, unless another action runs, shows progress in place of the label. */
  busy: boolean;
  /** Another action of the screen runs: the button is disabled but shows its label. */
  otherBusy?: boolean;
  /** Disabled for another reason, drawn at half opacity. */
  dimmed?: boolean;
  variant?: 'solid' | 'outline';
};

export function AuthButton({ label, onPress, busy, otherBusy = false, dimmed = false, variant = 'solid' }: Props) {
  const solid = variant === 'solid';
  const spinner = busy && !otherBusy;
  return (
    <Pressable
      onPress={onPress}
      disabled={busy || dimmed}
      role="button"
      aria-label={label}
      aria-disabled={busy || dimmed}
      aria-busy={spinner}
      style={[styles.button, solid ? styles.solid : styles.outline, dimmed && styles.dimmed]}
    >
      {spinner ? (
        <ActivityIndicator color={solid ? colors.white : authColors.primary} />
      ) : (
        <Text style={[styles.label, !solid && styles.outlineLabel]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginTop: 6, marginBottom: 12 },
  solid: { backgroundColor: authColors.primary },
  outline: { borderWidth: 1.5, borderColor: authColors.accent, backgroundColor: colors.white },
  dimmed: { opacity: 0.5 },
  label: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
  outlineLabel: { color: authColors.accent },
});
