import { Expo, type ExpoPushMessage, type ExpoPushTicket } from 'expo-server-sdk';
import { Agent } from 'undici';
import type { MessageSender, PushNotice, PushReceipt, PushTicket } from '../../ports/messages';

/** The part of Expo's SDK this sender uses; tests give a fake service. */
export type PushClient = Pick<
  Expo,
  'chunkPushNotifications' | 'sendPushNotificationsAsync' | 'chunkPushNotificationReceiptIds' | 'getPushNotificationReceiptsAsync'
>;

const gone = (t: { status: string; details?: { error?: string } }) => t.status === 'error' && t.details?.error === 'DeviceNotRegistered';

// A publication waits for its pushes, so a silent push service must not hold it for long.
const PUSH_TIMEOUT_MS = 10_000;

/**
 * Expo's push service; with the project's access token when its push security is on
 * (Expo then refuses pushes that do not carry it).
 */
export const expoClient = (accessToken?: string) =>
  new Expo({
    accessToken,
    httpAgent: new Agent({ connectTimeout: PUSH_TIMEOUT_MS, headersTimeout: PUSH_TIMEOUT_MS, bodyTimeout: PUSH_TIMEOUT_MS }),
  });

/** Delivers messages as push notifications through Expo's push service, in its batches. */
export class ExpoPushSender implements MessageSender {
  constructor(private readonly client: PushClient) {}

  async push(notices: PushNotice[]): Promise<PushTicket[]> {
    // A token of another kind (a browser's) has no Expo service behind it: it is not sent.
    const sendable = notices.filter((n) => Expo.isExpoPushToken(n.to));
    const messages: ExpoPushMessage[] = sendable.map((n) => ({ to: n.to, title: n.title, body: n.body, sound: 'default' }));
    const tickets: ExpoPushTicket[] = [];
    for (const chunk of this.client.chunkPushNotifications(messages)) {
      tickets.push(...(await this.client.sendPushNotificationsAsync(chunk)));
    }
    const byNotice = new Map(sendable.map((n, i) => [n, tickets[i]]));
    return notices.map((n) => {
      const ticket = byNotice.get(n);
      if (!ticket) return { to: n.to };
      if (ticket.status === 'ok') return { to: n.to, receiptId: ticket.id };
      return gone(ticket) ? { to: n.to, unregistered: true } : { to: n.to };
    });
  }

  async readReceipts(receiptIds: string[]): Promise<Map<string, PushReceipt>> {
    const read = new Map<string, PushReceipt>();
    for (const chunk of this.client.chunkPushNotificationReceiptIds(receiptIds)) {
      const receipts = await this.client.getPushNotificationReceiptsAsync(chunk);
      for (const [id, receipt] of Object.entries(receipts)) read.set(id, gone(receipt) ? 'unregistered' : 'done');
    }
    return read;
  }
}
