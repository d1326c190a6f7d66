import type { PaymentInfo } from '@moravi/domain';
import type { Deps } from '../deps';
import { auditEntry, type Operator } from './audit';
import { Refusal } from './refusal';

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

const UPI_ID = /^[\w.-]{2,256}@[\w.-]{2,64}$/;
const WHATSAPP = /^\d{10,15}$/;

/** Changes the given fields of the payment info, with its audit record; the others keep their value. */
export async function savePaymentInfo(deps: Deps, by: Operator, change: Partial<PaymentInfo>): Promise<PaymentInfo> {
  if (change.upiId === undefined && change.whatsappNumber === undefined) throw new Refusal('invalid', 'Give the UPI ID, the WhatsApp number, or both.');
  if (change.upiId !== undefined && !UPI_ID.test(change.upiId)) throw new Refusal('invalid', `Not a UPI ID: "${change.upiId}" (name@bank expected).`);
  if (change.whatsappNumber !== undefined && !WHATSAPP.test(change.whatsappNumber)) {
    throw new Refusal('invalid', `The operators' WhatsApp number is 10 to 15 digits, got "${change.whatsappNumber}".`);
  }
  await deps.store.runTransaction(async (tx) => {
    tx.set(PAYMENT_INFO_DOC, change, { merge: true });
    auditEntry(deps, tx, by, { command: 'payment-info', target: PAYMENT_INFO_DOC, details: change });
  });
  return readPaymentInfo(deps);
}
