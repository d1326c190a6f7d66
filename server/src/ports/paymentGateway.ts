// The payment gateway: it opens a checkout for an order, confirms payments by posting
// signed events to POST /payment/gateway/webhook, and answers when asked what it took.

export type CheckoutOrder = {
  orderId: string;
  /** Whole rupees. */
  amount: number;
  currency: 'INR';
  /** Epoch ms after which the order takes no payment on our side. */
  expiresAt: number;
};

/** The checkout the player pays at, and the gateway's own name for it. */
export type OpenedCheckout = { paymentUrl: string; gatewayRef: string };

/**
 * An order as the gateway knows it. `gatewayRef` is absent when the server stopped between the
 * gateway opening the checkout and the server keeping its name: the gateway then finds the
 * checkout by the order id it was opened under.
 */
export type GatewayOrder = { orderId: string; gatewayRef?: string };

/**
 * A payment event in the service's terms. `id` names the delivery, so that a resent one is
 * recognised; `paymentId` names the payment, so that two events (or an event and a status
 * read) about one payment are known as one; `amount` is in rupees; `paidAt` is when the
 * gateway took (or refused) the payment, in epoch ms.
 */
export type GatewayEvent = {
  id: string;
  type: 'payment.captured' | 'payment.failed';
  orderId: string;
  paymentId: string;
  amount: number;
  currency: string;
  paidAt: number;
};

/**
 * What a webhook delivery says: forged (its signature does not hold), unreadable, or an event
 * (null: one we do not act on; `note` says why when the operators should hear of it).
 */
export type WebhookReading =
  | { kind: 'forged' }
  | { kind: 'unreadable'; reason: string }
  | { kind: 'event'; event: GatewayEvent | null; note?: string };

export type WebhookHeaders = Record<string, string | string[] | undefined>;

export interface PaymentGateway {
  /** Opens the checkout of an order; the player pays at `paymentUrl`. */
  createOrder(order: CheckoutOrder): Promise<OpenedCheckout>;
  /** The captured payments of an order, asked of the gateway itself: what a lost webhook would have said. */
  capturedPayments(order: GatewayOrder): Promise<GatewayEvent[]>;
  /** Stops the checkout from taking payments; one already closed or paid is no fault. */
  closeCheckout(order: GatewayOrder): Promise<void>;
  /** Verifies a delivery over its raw bytes with the gateway's own signature scheme, then reads it. */
  readWebhook(raw: Buffer, headers: WebhookHeaders): WebhookReading;
}

/** A button of the sandbox checkout: pay, pay one rupee short, fail, or pay and lose the confirmation. */
export type SandboxAction = 'pay' | 'wrong' | 'fail' | 'lost';

/** What the sandbox checkout last sent for an order, and what the webhook answered. */
export type SandboxDelivery = { body: string; answer: string };

/**
 * The dev stack's stand-in gateway, whose checkout page this server serves (dev mode only):
 * each button makes a signed event that goes to the server's own webhook over HTTP.
 */
export interface SandboxCheckout {
  /** The event of a button: a fresh event and payment each time. */
  eventFor(action: SandboxAction, order: { orderId: string; amount: number }, now: number): GatewayEvent;
  /** Signs and posts a body to the webhook, keeping it so that it can be sent again unchanged. */
  deliver(orderId: string, body: string, webhookUrl: string): Promise<SandboxDelivery>;
  lastDelivery(orderId: string): SandboxDelivery | undefined;
}
