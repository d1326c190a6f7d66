// The PIN a player types and the password it becomes. Firebase wants a
// password of six or more characters, so the four digits carry a fixed suffix;
// changing the suffix locks every existing account out.
import { settings } from '@/core/settings';

export const PIN_SALT_SUFFIX = settings.PIN_SALT_SUFFIX;

// ASCII only: digits of other scripts would give a password no keypad can retype.
const FOUR_DIGITS = /^[0-9]{4}$/;

export function isValidPin(pin: string | null | undefined): boolean {
  return FOUR_DIGITS.test((pin ?? '').trim());
}

/** A valid PIN with the suffix; anything else trimmed and unchanged, so the sign-in fails as it should. */
export function pinToPassword(pin: string | null | undefined): string {
  const trimmed = (pin ?? '').trim();
  return FOUR_DIGITS.test(trimmed) ? trimmed + PIN_SALT_SUFFIX : trimmed;
}
