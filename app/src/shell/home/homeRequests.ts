// The two reads of the home screen; both resolve to undefined on any failure (logged).
import type { HomeConfig, PaymentInfo } from '@moravi/domain';

import { call, ENDPOINTS, readJson } from '@/core/backend';

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The payment info as sent, whatever the status; fields of the wrong type are left out. */
export async function fetchPaymentInfo(): Promise<Partial<PaymentInfo> | undefined> {
  try {
    const body = await readJson(await call(ENDPOINTS.PAYMENT_INFO, { noCache: true }));
    if (!isObject(body)) throw new Error('payment info is not an object');
    const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined);
    return { upiId: text(body.upiId), whatsappNumber: text(body.whatsappNumber) };
  } catch (err) {
    console.warn('Payment info request failed', err);
    return undefined;
  }
}

/** The home configuration: any JSON object answered, error bodies included. */
export async function fetchHomeConfig(): Promise<HomeConfig | undefined> {
  try {
    const body = await readJson(await call(ENDPOINTS.HOME_CONFIG_AT(Date.now()), { noCache: true }));
    if (!isObject(body)) throw new Error('home configuration is not an object');
    return body as HomeConfig;
  } catch (err) {
    console.warn('Home configuration request failed', err);
    return undefined;
  }
}
