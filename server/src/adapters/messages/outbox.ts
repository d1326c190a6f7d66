import type { MessageSender, OutgoingMessage, PushNotice, PushReceipt, PushTicket, SentMessage, SentMessages } from '../../ports/messages';

export type PushedEntry = PushNotice & { sentAt: number };

/** Enough of a token to tell devices apart in a log line. */
const shortToken = (token: string) => (token.length > 24 ? `${token.slice(0, 20)}…` : token);

/**
 * The dev stand-in for push and SMS: keeps every message in memory (served at
 * /dev/outbox) and prints it to the log, so a developer can read the code.
 * Notices are kept apart from the messages and printed the same way.
 */
export class Outbox implements MessageSender, SentMessages {
  private readonly entries: SentMessage[] = [];
  private readonly notices: PushedEntry[] = [];

  constructor(private readonly log?: (line: string) => void) {}

  async send(message: OutgoingMessage): Promise<void> {
    this.entries.push({ ...message, sentAt: Date.now() });
    this.log?.(`outbox → ${message.phone}: ${message.text}`);
  }

  async push(notices: PushNotice[]): Promise<PushTicket[]> {
    for (const notice of notices) {
      this.notices.push({ ...notice, sentAt: Date.now() });
      this.log?.(`push → ${shortToken(notice.to)}: ${notice.title} — ${notice.body}`);
    }
    return notices.map((n) => ({ to: n.to }));
  }

  async readReceipts(): Promise<Map<string, PushReceipt>> {
    return new Map();
  }

  list(): SentMessage[] {
    return [...this.entries];
  }

  pushed(): PushedEntry[] {
    return [...this.notices];
  }

  clear(): void {
    this.entries.length = 0;
    this.notices.length = 0;
  }
}
