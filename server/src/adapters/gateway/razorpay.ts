import { createHash } from 'node:crypto';
import Razorpay from 'razorpay';
import { z } from 'zod';
import type {
  CheckoutOrder,
  GatewayEvent,
  GatewayOrder,
  OpenedCheckout,
  PaymentGateway,
  WebhookHeaders,
  WebhookReading,
} from '../../ports/paymentGateway';
import { readSignedJson } from '../../lib/gatewaySignature';

// Razorpay Payment Links: one link per order, paid in the provider's hosted checkout (UPI
// among its methods), with our order id as the link's reference. Amounts cross in paise.

export type RazorpaySettings = {
  keyId: string;
  keySecret: string;
  webhookSecret: string;
  /** The API's address: the provider's own, or a local stand-in under test. */
  apiUrl: string;
  /** How long one call may take before it counts as failed. */
  timeoutMs: number;
};

export const RAZORPAY_SIGNATURE_HEADER = 'x-razorpay-signature';
export const RAZORPAY_EVENT_ID_HEADER = 'x-razorpay-event-id';

/** The provider refuses links that expire sooner than 15 minutes after they are made. */
export const LINK_LIFETIME_MS = 16 * 60_000;

const PAISE = 100;
const ORDER_ID = z.string().regex(/^[A-Za-z0-9]{1,64}$/);

const link = z.object({
  id: z.string().min(1),
  short_url: z.string().url().optional(),
  reference_id: z.string().nullish(),
  currency: z.string().default('INR'),
  payments: z
    .array(z.object({ payment_id: z.string().min(1), amount: z.coerce.number(), status: z.string(), created_at: z.coerce.number() }))
    .nullish(),
});

const paidEvent = z.object({
  event: z.literal('payment_link.paid'),
  payload: z.object({
    payment_link: z.object({ entity: z.object({ id: z.string().nullish(), reference_id: z.string().nullish() }) }),
    payment: z.object({
      entity: z.object({ id: z.string().min(1).max(200), amount: z.number().int().min(0), currency: z.string().min(1).max(8), created_at: z.number().int().min(0) }),
    }),
  }),
});

const anyEvent = z.object({ event: z.string() });

const linkList = z.object({ payment_links: z.array(z.object({ id: z.string().min(1), reference_id: z.string().nullish() })) });

// The SDK's type asks for a customer the API does not need.
type CreateLink = Parameters<Razorpay['paymentLink']['create']>[0];

/** The SDK's HTTP client, whose address and time limit the SDK offers no option for. */
type SdkHttp = { rq: { defaults: { baseURL?: string; timeout?: number } } };

const headerText = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** What the provider's API answered, as a plain error the caller logs. */
function apiFailure(action: string, err: unknown): Error {
  const e = err as { statusCode?: unknown; error?: { description?: unknown }; message?: unknown } | null;
  const status = typeof e?.statusCode === 'number' ? ` ${e.statusCode}` : '';
  const detail = typeof e?.error?.description === 'string' ? e.error.description : typeof e?.message === 'string' ? e.message : 'no answer';
  return new Error(`Razorpay ${action} failed${status}: ${detail}`, { cause: err });
}

export class RazorpayGateway implements PaymentGateway {
  private readonly sdk: Razorpay;

  constructor(
    private readonly settings: RazorpaySettings,
    private readonly now: () => number = Date.now,
  ) {
    this.sdk = new Razorpay({ key_id: settings.keyId, key_secret: settings.keySecret });
    const http = (this.sdk.api as unknown as SdkHttp).rq.defaults;
    http.baseURL = settings.apiUrl;
    http.timeout = settings.timeoutMs;
  }

  private async call<T>(action: string, run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (err) {
      throw apiFailure(action, err);
    }
  }

  async createOrder(order: CheckoutOrder): Promise<OpenedCheckout> {
    const created = await this.call('create link', () =>
      this.sdk.paymentLink.create({
        amount: order.amount * PAISE,
        currency: order.currency,
        accept_partial: false,
        reference_id: order.orderId,
        description: 'Moravi wallet deposit',
        // Our own window is shorter; the link is cancelled when it closes.
        expire_by: Math.ceil((Math.max(order.expiresAt, this.now()) + LINK_LIFETIME_MS) / 1000),
        notify: { sms: false, email: false },
        reminder_enable: false,
        notes: { orderId: order.orderId },
      } as unknown as CreateLink),
    );
    const parsed = link.safeParse(created);
    if (!parsed.success || !parsed.data.short_url) throw new Error('Razorpay create link answered without a link id and address');
    return { paymentUrl: parsed.data.short_url, gatewayRef: parsed.data.id };
  }

  /**
   * The order's link: the one whose id was kept, else the one the provider lists under the
   * order's reference (a link made just before the server stopped, whose id was never kept),
   * else none.
   */
  private async linkOf(order: GatewayOrder): Promise<string | null> {
    if (order.gatewayRef) return order.gatewayRef;
    const listed = await this.call('list links', () => this.sdk.paymentLink.all({ reference_id: order.orderId } as never));
    const parsed = linkList.safeParse(listed);
    if (!parsed.success) throw new Error('Razorpay list links answered something that is not a list of payment links');
    return parsed.data.payment_links.find((l) => l.reference_id === order.orderId)?.id ?? null;
  }

  async capturedPayments(order: GatewayOrder): Promise<GatewayEvent[]> {
    const ref = await this.linkOf(order);
    if (!ref) return [];
    const fetched = await this.call('fetch link', () => this.sdk.paymentLink.fetch(ref));
    const parsed = link.safeParse(fetched);
    if (!parsed.success) throw new Error('Razorpay fetch link answered something that is not a payment link');
    if (parsed.data.reference_id && parsed.data.reference_id !== order.orderId) {
      throw new Error(`Razorpay link ${ref} belongs to order ${parsed.data.reference_id}, not ${order.orderId}`);
    }
    return (parsed.data.payments ?? [])
      .filter((p) => p.status === 'captured')
      .map((p) => ({
        id: `read_${p.payment_id}`,
        type: 'payment.captured',
        orderId: order.orderId,
        paymentId: p.payment_id,
        amount: p.amount / PAISE,
        currency: parsed.data.currency,
        paidAt: p.created_at * 1000,
      }));
  }

  async closeCheckout(order: GatewayOrder): Promise<void> {
    const ref = await this.linkOf(order);
    if (ref) await this.call('cancel link', () => this.sdk.paymentLink.cancel(ref));
  }

  /**
   * Razorpay signs the raw body with the webhook secret (hex HMAC-SHA256 in X-Razorpay-Signature)
   * and names each event in X-Razorpay-Event-Id, the same on every retry of it.
   */
  readWebhook(raw: Buffer, headers: WebhookHeaders): WebhookReading {
    const signed = readSignedJson(this.settings.webhookSecret, raw, headerText(headers[RAZORPAY_SIGNATURE_HEADER]));
    if (signed.kind !== 'json') return signed;
    const { body } = signed;
    const kind = anyEvent.safeParse(body);
    if (!kind.success) return { kind: 'unreadable', reason: 'The body is not a Razorpay event.' };
    // Only a paid link moves money here; a failed attempt leaves the link open to another try.
    if (kind.data.event !== 'payment_link.paid') return { kind: 'event', event: null };
    const paid = paidEvent.safeParse(body);
    if (!paid.success) return { kind: 'unreadable', reason: 'The payment_link.paid event lacks its link or payment.' };
    const payment = paid.data.payload.payment.entity;
    const { id: linkId, reference_id: reference } = paid.data.payload.payment_link.entity;
    // A link made elsewhere in the account (on the dashboard, say) names no order of ours. Refused, it
    // would come again for a day, and a webhook that keeps failing is switched off by the provider.
    if (!reference || !ORDER_ID.safeParse(reference).success) {
      return { kind: 'event', event: null, note: `Razorpay link ${linkId ?? '(no id)'} was paid (payment ${payment.id}, ${payment.amount} paise ${payment.currency}) but names no order of ours (reference ${JSON.stringify(reference ?? null)}).` };
    }
    const named = headerText(headers[RAZORPAY_EVENT_ID_HEADER])?.trim();
    return {
      kind: 'event',
      event: {
        id: named ? `razorpay_${named.slice(0, 180)}` : `razorpay_body_${createHash('sha256').update(raw).digest('hex')}`,
        type: 'payment.captured',
        orderId: reference,
        paymentId: payment.id,
        amount: payment.amount / PAISE,
        currency: payment.currency,
        paidAt: payment.created_at * 1000,
      },
    };
  }
}
