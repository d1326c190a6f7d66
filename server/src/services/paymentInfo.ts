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
