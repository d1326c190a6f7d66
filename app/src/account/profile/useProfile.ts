// The profile form: the name kept in the user document, and the account's phone.
import { useRef, useState } from 'react';
import { services } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';
import { errorText } from '../errorText';

/**
 * Document fields are untyped: a phone stored as a number would show as an empty field, not as its
 * digits.
 */
const textField = (value: unknown) => (typeof value === 'string' ? value : '');

export function useProfile() {
  const user = useUserStore((s) => s.user);
  const [name, setName] = useState(() => textField(user?.name));
  // The document the field was last filled from, compared by reference: a new object with equal
  // contents refills the field too.
  const [shownUser, setShownUser] = useState(user);
  const [saving, setSaving] = useState(false);
  // A ref, because two presses before a redraw would both still see saving as false.
  const busy = useRef(false);

  // Every new document refills the field, over an unsaved edit too.
  if (user !== shownUser) {
    // Recorded during render, so the next pass finds the two equal and the refill does not loop.
    setShownUser(user);
    setName(textField(user?.name));
  }

  const updateProfile = async () => {
    if (busy.current) return;
    const trimmed = name.trim();
    if (!trimmed) return showAlert('Error', 'Name cannot be empty.');
    const current = services().auth.currentUser();
    if (!current) return showAlert('Error', 'User is not authenticated.');
    // Set only after the checks, whose early returns would otherwise leave the form locked.
    busy.current = true;
    setSaving(true);
    try {
      await services().store.updateDoc(`Users/${current.uid}`, { name: trimmed });
      showAlert('Success', 'Profile updated successfully!');
    } catch (error) {
      showAlert('Error', errorText(error, 'Failed to update profile.'));
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return { name, setName, phone: textField(user?.phoneNumber), saving, updateProfile };
}
