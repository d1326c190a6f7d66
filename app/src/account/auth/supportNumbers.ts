// The support numbers of the sign-in screen: the built-in number until the
// payment info names the operators' own.
import { useEffect, useState } from 'react';
import { call, ENDPOINTS, readJson } from '@/core/backend';
import { settings } from '@/core/settings';

export type SupportNumbers = { call: string; whatsapp: string };

export const BUILT_IN_SUPPORT: SupportNumbers = { call: settings.SUPPORT_PHONE, whatsapp: settings.SUPPORT_PHONE };

/** The merchant UPI ID's digits before "@" serve as the call number when there are at least 10 of them. */
export function supportNumbersFrom(info: unknown, current: SupportNumbers): SupportNumbers {
  if (!info || typeof info !== 'object') return current;
  const { upiId, whatsappNumber } = info as { upiId?: unknown; whatsappNumber?: unknown };
  const next = { ...current };
  if (typeof whatsappNumber === 'string' && whatsappNumber.trim() !== '') next.whatsapp = whatsappNumber.trim();
  if (typeof upiId === 'string') {
    const digits = (upiId.split('@')[0] ?? '').replace(/[^0-9]/g, '');
    if (digits.length >= 10) next.call = digits;
  }
  return next;
}

/** Fetches the payment info once; returns the ender, after which no answer is applied. */
export function loadSupportNumbers(onNumbers: (update: (current: SupportNumbers) => SupportNumbers) => void): () => void {
  let live = true;
  call(ENDPOINTS.PAYMENT_INFO, { noCache: true })
    .then(readJson)
    .then((info) => {
      if (live) onNumbers((current) => supportNumbersFrom(info, current));
    })
    .catch((error: unknown) => console.warn('payment info unavailable', error));
  return () => {
    live = false;
  };
}

export function useSupportNumbers(): SupportNumbers {
  const [numbers, setNumbers] = useState(BUILT_IN_SUPPORT);
  useEffect(() => loadSupportNumbers(setNumbers), []);
  return numbers;
}
