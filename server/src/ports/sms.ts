// Text messages to Indian mobile numbers: how one-time codes reach the number they prove.

/** One text for one number. */
export type Sms = {
  /** The 10-digit national number. */
  to: string;
  text: string;
};

export interface SmsSender {
  /** Resolves once the provider has taken the message; rejects with SmsNotSent otherwise. */
  send(sms: Sms): Promise<void>;
}

/**
 * The provider did not take the message: it refused it for good (a number it cannot reach, a text
 * its registered template does not match) or failed (down, too slow to answer). The detail is
 * for operators and never holds the text.
 */
export class SmsNotSent extends Error {
  constructor(
    readonly reason: 'refused' | 'failed',
    detail: string,
  ) {
    super(`SMS not sent (${reason}): ${detail}`);
    this.name = 'SmsNotSent';
  }
}

/** Dev mode: the stand-in can be told to fail the next texts, so a developer or a journey sees how a failure reads. */
export interface SmsFaults {
  failNext(count: number, reason: SmsNotSent['reason']): void;
}
