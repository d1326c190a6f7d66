/*
 * Fills the general confirmation card with the logout texts and icon, and passes visibility, the
 * busy flag and both callbacks straight through.
 */
import { ConfirmCard } from '@/ui/ConfirmCard';
import { colors } from '@/ui/colors';
import { IconSymbol } from '@/ui/IconSymbol';

type Props = { visible: boolean; busy: boolean; onCancel: () => void; onLogout: () => void };

/**
 * Pressing a button does not hide the card here; it goes when the owner sets visible to false.
 */
export function LogoutCard({ visible, busy, onCancel, onLogout }: Props) {
  return (
    <ConfirmCard
      visible={visible}
      busy={busy}
      icon={<IconSymbol name="logout" size={30} color={colors.red} />}
      title="Confirm Logout"
      message="Are you sure you want to sign out of Moravi?"
      cancelLabel="Cancel"
      confirmLabel="Logout"
      onCancel={onCancel}
      onConfirm={onLogout}
    />
  );
}
