// The payment gateway: it opens a checkout for an order and later confirms the
// payment by posting a signed event to POST /payment/gateway/webhook.

export type CheckoutOrder = { orderId: string; amount: number; currency: 'INR' };

export interface PaymentGateway {
  /** Opens the checkout of an order; the player pays at `paymentUrl`. */
  createOrder(order: CheckoutOrder): Promise<{ paymentUrl: string }>;
}

/**
 * A confirmation as the webhook takes it: JSON, signed with `GATEWAY_SECRET` as the
 * hex HMAC-SHA256 of the raw body in the `SIGNATURE_HEADER` header. `id` names the
 * event, so that a resent one is recognised; `paidAt` is when the gateway took (or
 * refused) the payment, in epoch milliseconds.
 */
export type GatewayEvent = {
  id: string;
  type: 'payment.captured' | 'payment.failed';
  orderId: string;
  amount: number;
  currency: string;
  paidAt: number;
};

export const SIGNATURE_HEADER = 'x-gateway-signature';

/** A button of the sandbox checkout: pay, pay one rupee short, or fail. */
export type SandboxAction = 'pay' | 'wrong' | 'fail';

/** What the sandbox checkout last sent for an order, and what the webhook answered. */
export type SandboxDelivery = { body: string; answer: string };

/**
 * The dev stack's stand-in gateway, whose checkout page this server serves (dev mode only):
 * each button makes a signed event that goes to the server's own webhook over HTTP.
 */
export interface SandboxCheckout {
  /** The event of a button: a fresh id each time. */
  eventFor(action: SandboxAction, order: { orderId: string; amount: number }, now: number): GatewayEvent;
  /** Signs and posts a body to the webhook, keeping it so that it can be sent again unchanged. */
  deliver(orderId: string, body: string, webhookUrl: string): Promise<SandboxDelivery>;
  lastDelivery(orderId: string): SandboxDelivery | undefined;
}
