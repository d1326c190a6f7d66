import type { Config } from './config';
import type { Clock } from './ports/clock';
import type { DocumentStore } from './ports/documentStore';
import type { IdentityProvider } from './ports/identity';
import type { MessageSender } from './ports/messages';

/** Everything the service reaches outside itself; tests pass fakes. */
export type Deps = {
  config: Config;
  store: DocumentStore;
  identity: IdentityProvider;
  messages: MessageSender;
  clock: Clock;
};
