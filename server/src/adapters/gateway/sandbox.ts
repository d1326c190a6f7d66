import { randomUUID } from 'node:crypto';
import { z } from 'zod';
import type {
  CheckoutOrder,
  GatewayEvent,
  GatewayOrder,
  OpenedCheckout,
  PaymentGateway,
  SandboxAction,
  SandboxCheckout,
  SandboxDelivery,
  WebhookHeaders,
  WebhookReading,
} from '../../ports/paymentGateway';
import { readSignedJson, signGatewayBody } from '../../lib/gatewaySignature';

/** The header of the sandbox's signature: the hex HMAC-SHA256 of the raw body under `GATEWAY_SECRET`. */
export const SANDBOX_SIGNATURE_HEADER = 'x-gateway-signature';


const sandboxEvent = z.strictObject({
  id: z.string().min(1).max(200),
  type: z.enum(['payment.captured', 'payment.failed']),
  orderId: z.string().regex(/^[A-Za-z0-9]{1,64}$/, 'expected a transaction id'),
  paymentId: z.string().min(1).max(200),
  amount: z.number().min(0).max(1e9),
  currency: z.string().min(1).max(8),
  paidAt: z.number().int().min(0),
}) satisfies z.ZodType<GatewayEvent>;

/**
 * The dev stack's gateway. Its checkout page is served by this server; each button
 * there makes a signed event that goes to the server's own webhook over HTTP, so a
 * sandbox payment takes the same road as a real one. What it captured it remembers,
 * so a status read finds a payment whose confirmation was lost.
 */
export class SandboxGateway implements PaymentGateway, SandboxCheckout {
  private readonly sent = new Map<string, SandboxDelivery>();
  private readonly captures = new Map<string, GatewayEvent[]>();

  constructor(
    private readonly baseUrl: string,
    private readonly secret: string,
  ) {}

  async createOrder(order: CheckoutOrder): Promise<OpenedCheckout> {
    return { paymentUrl: `${this.baseUrl}/payment/sandbox/checkout/${encodeURIComponent(order.orderId)}`, gatewayRef: order.orderId };
  }

  async capturedPayments(order: GatewayOrder): Promise<GatewayEvent[]> {
    return (this.captures.get(order.orderId) ?? []).map((e) => ({ ...e, id: `read_${e.paymentId}` }));
  }

  async closeCheckout(): Promise<void> {}

  readWebhook(raw: Buffer, headers: WebhookHeaders): WebhookReading {
    const signed = readSignedJson(this.secret, raw, headers[SANDBOX_SIGNATURE_HEADER]);
    if (signed.kind !== 'json') return signed;
    const parsed = sandboxEvent.safeParse(signed.body);
    if (!parsed.success) return { kind: 'unreadable', reason: 'The body is not a payment event.' };
    return { kind: 'event', event: parsed.data };
  }

  /** The event of a button: a fresh event and payment each time; a wrong amount pays one rupee less. */
  eventFor(action: SandboxAction, order: { orderId: string; amount: number }, now: number): GatewayEvent {
    const event: GatewayEvent = {
      id: `sandbox_${randomUUID()}`,
      type: action === 'fail' ? 'payment.failed' : 'payment.captured',
      orderId: order.orderId,
      paymentId: `sandbox_pay_${randomUUID()}`,
      amount: action === 'wrong' ? order.amount - 1 : order.amount,
      currency: 'INR',
      paidAt: now,
    };
    if (event.type === 'payment.captured') this.captures.set(order.orderId, [...(this.captures.get(order.orderId) ?? []), event]);
    return event;
  }

  /** Signs and posts a body to the webhook, keeping it so that it can be sent again unchanged. */
  async deliver(orderId: string, body: string, webhookUrl: string): Promise<SandboxDelivery> {
    let answer: string;
    try {
      const res = await fetch(webhookUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [SANDBOX_SIGNATURE_HEADER]: signGatewayBody(this.secret, body) },
        body,
      });
      answer = `${res.status} ${await res.text()}`;
    } catch (err) {
      answer = `not delivered: ${err instanceof Error ? err.message : String(err)}`;
    }
    const delivery = { body, answer };
    this.sent.set(orderId, delivery);
    return delivery;
  }

  lastDelivery(orderId: string): SandboxDelivery | undefined {
    return this.sent.get(orderId);
  }
}
