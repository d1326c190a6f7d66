import type { Config } from './config';
import type { AppCheckVerifier } from './ports/appCheck';
import type { ApkReleases } from './ports/apkReleases';
import type { Clock, SettableClock } from './ports/clock';
import type { DocumentStore } from './ports/documentStore';
import type { IdentityProvider } from './ports/identity';
import type { MessageSender, SentMessages } from './ports/messages';
import type { PaymentGateway, SandboxCheckout } from './ports/paymentGateway';
import type { SmsFaults, SmsSender } from './ports/sms';

/**
 * Everything the service reaches outside itself, as ports; `wiring.ts` picks the adapters, tests
 * pass fakes. What only some adapters can do is a capability of its own, present when the
 * chosen adapter has it, so that no caller asks which adapter it was given.
 */
export type Deps = {
  config: Config;
  store: DocumentStore;
  identity: IdentityProvider;
  /** Notices pushed to devices. */
  messages: MessageSender;
  /** Texts to numbers: how one-time codes travel. */
  sms: SmsSender;
  clock: Clock;
  /** None outside dev mode unless the gateway's settings are given: deposits then answer 503. */
  gateway: PaymentGateway | null;
  /** The APK offered on the download page. */
  releases: ApkReleases;
  /** Present when App Check is enforced: the money and code routes then require its token. */
  appCheck?: AppCheckVerifier;
  /** Dev mode: the clock may be set (POST /dev/clock). */
  settableClock?: SettableClock;
  /** Dev mode: the messages the stand-in sent (GET /dev/outbox). */
  sentMessages?: SentMessages;
  /** Dev mode: the next texts may be made to fail (POST /dev/sms-failures). */
  smsFaults?: SmsFaults;
  /** Dev mode: the sandbox gateway's checkout, served by this server. */
  sandbox?: SandboxCheckout;
};
