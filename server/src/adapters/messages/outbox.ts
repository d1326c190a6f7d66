import type { MessageSender, OutgoingMessage } from '../../ports/messages';

export type OutboxEntry = OutgoingMessage & { sentAt: number };

/**
 * The dev stand-in for push and SMS: keeps every message in memory (served at
 * /dev/outbox) and prints it to the log, so a developer can read the code.
 */
export class Outbox implements MessageSender {
  private readonly entries: OutboxEntry[] = [];

  constructor(private readonly log?: (line: string) => void) {}

  async send(message: OutgoingMessage): Promise<void> {
    this.entries.push({ ...message, sentAt: Date.now() });
    this.log?.(`outbox → ${message.phone}: ${message.text}`);
  }

  list(): OutboxEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries.length = 0;
  }
}
