// One-time codes and notices to players: push in production, the dev outbox in the embedded stack.
export type OutgoingMessage = {
  /** National number of the recipient. */
  phone: string;
  /** The device's push token, when one is known. */
  pushToken?: string;
  kind: 'otp';
  text: string;
};

export interface MessageSender {
  send(message: OutgoingMessage): Promise<void>;
}

/** The message has no way to reach the player (no device token and no other channel). */
export class UndeliverableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UndeliverableError';
  }
}
