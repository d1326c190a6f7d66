import { UndeliverableError, type MessageSender, type OutgoingMessage } from '../../ports/messages';

const EXPO_PUSH_URL = 'https://exp.host/--/api/v2/push/send';

/** Delivers messages as push notifications through Expo's push service, to the token the device gave. */
export class ExpoPushSender implements MessageSender {
  constructor(private readonly fetchFn: typeof fetch = fetch) {}

  async send(message: OutgoingMessage): Promise<void> {
    if (!message.pushToken) throw new UndeliverableError('No push token for this device; the message cannot be delivered.');
    const res = await this.fetchFn(EXPO_PUSH_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ to: message.pushToken, title: 'Moravi', body: message.text, priority: 'high' }),
      signal: AbortSignal.timeout(10_000),
    });
    // The code travels in the body, so the failure report carries only the status.
    if (!res.ok) throw new Error(`Push service answered ${res.status}`);
  }
}
