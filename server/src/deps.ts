import type { Config } from './config';
import type { Clock } from './ports/clock';
import type { DocumentStore } from './ports/documentStore';
import type { IdentityProvider } from './ports/identity';
import type { MessageSender } from './ports/messages';
import type { PaymentGateway } from './ports/paymentGateway';

/** Everything the service reaches outside itself, as ports; `wiring.ts` picks the adapters, tests pass fakes. */
export type Deps = {
  config: Config;
  store: DocumentStore;
  identity: IdentityProvider;
  messages: MessageSender;
  clock: Clock;
  /** None outside dev mode unless the gateway's settings are given: deposits then answer 503. */
  gateway: PaymentGateway | null;
};
