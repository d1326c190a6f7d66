// The one registry of ports. The root layout installs the real adapters
// (core/defaultServices); tests install fakes (src/testing).
import type { AppStatePort } from '@/platform/appState/types';
import type { BackButtonPort } from '@/platform/backButton/types';
import type { BuildInfo } from '@/platform/buildInfo/types';
import type { IntentPort } from '@/platform/intent/types';
import type { KeyboardPort } from '@/platform/keyboard/types';
import type { KeyValueStore } from '@/platform/kv/types';
import type { LinksPort } from '@/platform/links/types';
import type { PushPort } from '@/platform/push/types';
import type { UpdatesPort } from '@/platform/updates/types';
import type { AuthPort } from './auth/types';
import type { DocumentStorePort } from './store/types';

export type Services = {
  auth: AuthPort;
  store: DocumentStorePort;
  /** The HTTP client; tests script it. */
  fetch: typeof fetch;
  kv: KeyValueStore;
  push: PushPort;
  links: LinksPort;
  appState: AppStatePort;
  keyboard: KeyboardPort;
  backButton: BackButtonPort;
  buildInfo: BuildInfo;
  updates: UpdatesPort;
  intent: IntentPort;
};

let installed: Services | null = null;

export function installServices(next: Services): void {
  installed = next;
}

export function servicesInstalled(): boolean {
  return installed !== null;
}

/** Tests empty the registry between cases. */
export function uninstallServices(): void {
  installed = null;
}

export function services(): Services {
  if (!installed) throw new Error('Services are not installed');
  return installed;
}
