// The payout details a player saved on their user document, read once by a withdrawal screen.
import { services } from '@/core/services';
import { userDocPath, type UserDocument } from '@/core/session/userDocument';

import type { PayoutForm } from './request/requestChecks';

/** The saved payout details as the forms show them, with the document's fallbacks. */
export function savedDetailsOf(doc: UserDocument): PayoutForm {
  const text = (...values: unknown[]) => (values.find((v) => typeof v === 'string' && v !== '') as string | undefined) ?? '';
  return {
    fullName: text(doc.fullName, doc.name),
    phonepe: text(doc.phonepeNumber),
    paytm: text(doc.paytmNumber),
    gpay: text(doc.gpayNumber),
    whatsapp: text(doc.whatsappNum, doc.whatsappNumber, doc.phoneNumber),
  };
}

/** Reads the player's saved details once and hands them on, unless ended first; a failure is logged only. */
export function loadSavedDetails(uid: string, onDetails: (saved: PayoutForm) => void): () => void {
  let live = true;
  services()
    .store.getDoc(userDocPath(uid))
    .then((snap) => {
      const data = snap.exists ? snap.data() : undefined;
      if (live && data) onDetails(savedDetailsOf(data as UserDocument));
    })
    .catch((err: unknown) => console.warn('Saved payout details unavailable', err));
  return () => {
    live = false;
  };
}
