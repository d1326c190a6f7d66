import type { PaymentInfo } from '@moravi/domain';

import { call, ENDPOINTS, readJson } from '@/core/backend';

/** Reads the payment info once; the ender drops an answer that comes after the screen left. Failures are logged. */
export function loadPaymentInfo(onInfo: (info: Partial<PaymentInfo>) => void): () => void {
  let live = true;
  call(ENDPOINTS.PAYMENT_INFO)
    .then(readJson)
    .then((body) => {
      if (!live || !body || typeof body !== 'object') return;
      const { upiId, whatsappNumber } = body as Record<string, unknown>;
      onInfo({ ...(typeof upiId === 'string' ? { upiId } : {}), ...(typeof whatsappNumber === 'string' ? { whatsappNumber } : {}) });
    })
    .catch((err: unknown) => console.warn('Payment info unavailable', err));
  return () => {
    live = false;
  };
}
