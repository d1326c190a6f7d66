import type { LightMyRequestResponse } from 'fastify';
import type { GatewayEvent } from '../../src/ports/paymentGateway';
import { signGatewayBody } from '../../src/lib/gatewaySignature';
import { SANDBOX_SIGNATURE_HEADER } from '../../src/adapters/gateway/sandbox';
import type { Harness } from './harness';

/** A deposit order of `amount` made by the player, answering its transaction id. */
export async function order(h: Harness, uid: string, auth: Record<string, string>, amount = 500): Promise<string> {
  const res = await h.post('/payment/order/imb', { userId: uid, amount }, auth);
  if (res.statusCode !== 200) throw new Error(`Order refused: ${res.body}`);
  return res.json().transactionId as string;
}

/** A captured payment of an order, paid now unless told otherwise; one event id and one payment id per amount. */
export function captured(h: Harness, orderId: string, change: Partial<GatewayEvent> = {}): GatewayEvent {
  return {
    id: `evt_${orderId}_${change.amount ?? 500}`,
    type: 'payment.captured',
    orderId,
    paymentId: `pay_${orderId}_${change.amount ?? 500}`,
    amount: 500,
    currency: 'INR',
    paidAt: h.deps.clock.now(),
    ...change,
  };
}

/** Posts a raw webhook body, signed over exactly these bytes unless another signature is given. */
export function postWebhook(h: Harness, raw: string, signature: string | null = signGatewayBody(h.deps.config.GATEWAY_SECRET, raw)): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (signature !== null) headers[SANDBOX_SIGNATURE_HEADER] = signature;
  return h.app.inject({ method: 'POST', url: '/payment/gateway/webhook', payload: raw, headers });
}

export const sendEvent = (h: Harness, event: GatewayEvent) => postWebhook(h, JSON.stringify(event));

export async function pointsOf(h: Harness, uid: string): Promise<number> {
  return Number((await h.deps.store.get(`Users/${uid}`)).data?.points ?? 0);
}

export async function statusOf(h: Harness, id: string): Promise<string> {
  return String((await h.deps.store.get(`transactions/${id}`)).data?.status);
}
