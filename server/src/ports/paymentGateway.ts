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
