import type { PaymentInfo } from '@moravi/domain';
import type { Deps } from '../deps';

/** Server-only; operators change it, a fresh stack starts from the settings. */
export const PAYMENT_INFO_DOC = 'ops/paymentInfo';

/** The stored payment info; a field missing or not a text falls back to its setting. */
export async function readPaymentInfo(deps: Deps): Promise<PaymentInfo> {
  const data = (await deps.store.get(PAYMENT_INFO_DOC)).data ?? {};
  const text = (key: keyof PaymentInfo, fallback: string) => {
    const value = data[key];
    return typeof value === 'string' && value !== '' ? value : fallback;
  };
  return {
    upiId: text('upiId', deps.config.MERCHANT_UPI_ID),
    whatsappNumber: text('whatsappNumber', deps.config.SUPPORT_WHATSAPP_NUMBER),
  };
}

/** Changes the given fields of the payment info; the others keep their value. */
export async function savePaymentInfo(deps: Deps, change: Partial<PaymentInfo>): Promise<PaymentInfo> {
  await deps.store.set(PAYMENT_INFO_DOC, change, { merge: true });
  return readPaymentInfo(deps);
}
