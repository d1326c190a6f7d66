import { randomUUID } from 'node:crypto';
import type { CheckoutOrder, GatewayEvent, PaymentGateway, SandboxAction, SandboxCheckout, SandboxDelivery } from '../../ports/paymentGateway';
import { SIGNATURE_HEADER } from '../../ports/paymentGateway';
import { signGatewayBody } from '../../lib/gatewaySignature';

/**
 * The dev stack's gateway. Its checkout page is served by this server; each button
 * there makes a signed event that goes to the server's own webhook over HTTP, so a
 * sandbox payment takes the same road as a real one.
 */
export class SandboxGateway implements PaymentGateway, SandboxCheckout {
  private readonly sent = new Map<string, SandboxDelivery>();

  constructor(
    private readonly baseUrl: string,
    private readonly secret: string,
  ) {}

  async createOrder(order: CheckoutOrder): Promise<{ paymentUrl: string }> {
    return { paymentUrl: `${this.baseUrl}/payment/sandbox/checkout/${encodeURIComponent(order.orderId)}` };
  }

  /** The event of a button: a fresh id each time; a wrong amount pays one rupee less. */
  eventFor(action: SandboxAction, order: { orderId: string; amount: number }, now: number): GatewayEvent {
    return {
      id: `sandbox_${randomUUID()}`,
      type: action === 'fail' ? 'payment.failed' : 'payment.captured',
      orderId: order.orderId,
      amount: action === 'wrong' ? order.amount - 1 : order.amount,
      currency: 'INR',
      paidAt: now,
    };
  }

  /** Signs and posts a body to the webhook, keeping it so that it can be sent again unchanged. */
  async deliver(orderId: string, body: string, webhookUrl: string): Promise<SandboxDelivery> {
    let answer: string;
    try {
      const res = await fetch(webhookUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [SIGNATURE_HEADER]: signGatewayBody(this.secret, body) },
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
