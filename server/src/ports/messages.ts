// Notices to players' devices: push in production, the dev outbox in the embedded stack.
// One-time codes go by SMS only (ports/sms.ts), never by push.

/** A message as the dev stand-in keeps it: by which channel, to whom (a number or a device token), what. */
export type SentMessage = {
  channel: 'sms' | 'push';
  to: string;
  /** The national number of an SMS. */
  phone?: string;
  /** A code (an SMS), or what a push told. */
  kind: 'code' | PushNotice['kind'];
  title?: string;
  text: string;
  sentAt: number;
};

/** What the dev stand-in for messages has sent, for developers and tests to read (dev mode only). */
export interface SentMessages {
  list(): SentMessage[];
}

/** A notice for one device: a published result or a player's win. */
export type PushNotice = {
  kind: 'result' | 'win';
  /** The device's push token. */
  to: string;
  title: string;
  body: string;
};

/**
 * What the push service said of one notice: taken, with a receipt to read later; or
 * refused because the device is no longer registered; or neither (not sent).
 */
export type PushTicket = { to: string; receiptId?: string; unregistered?: boolean };

/** A receipt the push service holds: the notice went its way, or the device is gone. */
export type PushReceipt = 'done' | 'unregistered';

export interface MessageSender {
  /** Sends notices in the service's own batches; answers one ticket a notice, in order. */
  push(notices: PushNotice[]): Promise<PushTicket[]>;
  /** The receipts the service holds so far, by receipt id; an id it does not answer has none yet. */
  readReceipts(receiptIds: string[]): Promise<Map<string, PushReceipt>>;
}
