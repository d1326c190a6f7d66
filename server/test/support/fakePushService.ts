import { Expo, type ExpoPushMessage, type ExpoPushReceipt, type ExpoPushTicket } from 'expo-server-sdk';
import type { PushClient } from '../../src/adapters/messages/expoPush';

const notRegistered = { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } } as const;

/**
 * Expo's push service as the sender sees it: batches cut by the SDK itself, a ticket a
 * message, and receipts held until `deliver()`. Tokens in `goneAtSend` are refused at once,
 * those in `goneLater` only in their receipts.
 */
export class FakePushService implements PushClient {
  readonly batches: ExpoPushMessage[][] = [];
  readonly receiptReads: string[][] = [];
  readonly goneAtSend = new Set<string>();
  readonly goneLater = new Set<string>();
  private readonly sdk = new Expo();
  private readonly issued = new Map<string, string>();
  private delivered = false;
  private next = 0;

  chunkPushNotifications = (messages: ExpoPushMessage[]) => this.sdk.chunkPushNotifications(messages);
  chunkPushNotificationReceiptIds = (ids: string[]) => this.sdk.chunkPushNotificationReceiptIds(ids);

  /** Every message sent, in order. */
  get sent(): ExpoPushMessage[] {
    return this.batches.flat();
  }

  async sendPushNotificationsAsync(messages: ExpoPushMessage[]): Promise<ExpoPushTicket[]> {
    this.batches.push(messages);
    return messages.map((m) => {
      const to = String(m.to);
      if (this.goneAtSend.has(to)) return notRegistered;
      const id = `receipt-${++this.next}`;
      this.issued.set(id, to);
      return { status: 'ok', id };
    });
  }

  /** From now on the service holds a receipt for every ticket it issued. */
  deliver(): void {
    this.delivered = true;
  }

  async getPushNotificationReceiptsAsync(ids: string[]): Promise<Record<string, ExpoPushReceipt>> {
    this.receiptReads.push(ids);
    if (!this.delivered) return {};
    const receipts: Record<string, ExpoPushReceipt> = {};
    for (const id of ids) {
      const to = this.issued.get(id);
      if (to !== undefined) receipts[id] = this.goneLater.has(to) ? notRegistered : { status: 'ok' };
    }
    return receipts;
  }
}
