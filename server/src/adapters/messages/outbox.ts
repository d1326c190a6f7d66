import type { MessageSender, PushNotice, PushReceipt, PushTicket, SentMessage, SentMessages } from '../../ports/messages';
import { SmsNotSent, type Sms, type SmsFaults, type SmsSender } from '../../ports/sms';

export type PushedEntry = PushNotice & { sentAt: number };

/** Enough of a token to tell devices apart in a log line. */
const shortToken = (token: string) => (token.length > 24 ? `${token.slice(0, 20)}…` : token);

/**
 * The dev stand-in for SMS and push: keeps every message in memory, with its channel and its
 * recipient (served at /dev/outbox), and prints it to the log, so a developer can read the code.
 */
export class Outbox implements SmsSender, MessageSender, SentMessages, SmsFaults {
  private readonly entries: SentMessage[] = [];
  private readonly notices: PushedEntry[] = [];
  /** The texts still to fail, and how. */
  private faults: SmsNotSent['reason'][] = [];

  constructor(private readonly log?: (line: string) => void) {}

  failNext(count: number, reason: SmsNotSent['reason']): void {
    this.faults = Array.from({ length: count }, () => reason);
  }

  async send(sms: Sms): Promise<void> {
    const fault = this.faults.shift();
    if (fault) {
      this.log?.(`sms → ${sms.to}: not sent (${fault}, as asked)`);
      throw new SmsNotSent(fault, 'the dev outbox was told to fail it');
    }
    this.entries.push({ channel: 'sms', to: sms.to, phone: sms.to, kind: 'code', text: sms.text, sentAt: Date.now() });
    this.log?.(`sms → ${sms.to}: ${sms.text}`);
  }

  async push(notices: PushNotice[]): Promise<PushTicket[]> {
    for (const notice of notices) {
      const sentAt = Date.now();
      this.notices.push({ ...notice, sentAt });
      this.entries.push({ channel: 'push', to: notice.to, kind: notice.kind, title: notice.title, text: notice.body, sentAt });
      this.log?.(`push → ${shortToken(notice.to)}: ${notice.title} — ${notice.body}`);
    }
    return notices.map((n) => ({ to: n.to }));
  }

  async readReceipts(): Promise<Map<string, PushReceipt>> {
    return new Map();
  }

  /** Every message, SMS and push alike, in the order sent. */
  list(): SentMessage[] {
    return [...this.entries];
  }

  /** The notices pushed, in the order sent. */
  pushed(): PushedEntry[] {
    return [...this.notices];
  }

  clear(): void {
    this.entries.length = 0;
    this.notices.length = 0;
  }
}
