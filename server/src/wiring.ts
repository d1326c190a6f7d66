import { DevClock, systemClock } from './adapters/clock/devClock';
import { RazorpayGateway } from './adapters/gateway/razorpay';
import { SandboxGateway } from './adapters/gateway/sandbox';
import { accountSaver } from './adapters/identity/emulatorAccounts';
import { firebaseIdentity } from './adapters/identity/firebaseAdmin';
import { savingAccounts } from './adapters/identity/savedAccounts';
import { ExpoPushSender, expoClient } from './adapters/messages/expoPush';
import { Outbox } from './adapters/messages/outbox';
import { openStore } from './adapters/store';
import type { Config } from './config';
import type { Deps } from './deps';
import type { IdentityProvider } from './ports/identity';
import type { PaymentGateway } from './ports/paymentGateway';

/** Firebase Authentication; the dev stack's emulator with its accounts saved at every change. */
function identityOf(config: Config): IdentityProvider {
  const identity = firebaseIdentity(config.FIREBASE_PROJECT_ID);
  return config.AUTH_EMULATOR_HUB ? savingAccounts(identity, accountSaver(config.AUTH_EMULATOR_HUB, config.DATA_DIR)) : identity;
}

/** The sandbox in dev mode; else Razorpay when its settings are given, or none (deposits then answer 503). */
export function gatewayOf(config: Config): PaymentGateway | null {
  if (config.DEV_MODE) return new SandboxGateway(config.PUBLIC_BASE_URL, config.GATEWAY_SECRET);
  const { RAZORPAY_KEY_ID: keyId, RAZORPAY_KEY_SECRET: keySecret, RAZORPAY_WEBHOOK_SECRET: webhookSecret } = config;
  if (!keyId || !keySecret || !webhookSecret) return null;
  return new RazorpayGateway({ keyId, keySecret, webhookSecret, apiUrl: config.RAZORPAY_API_URL, timeoutMs: config.GATEWAY_TIMEOUT_MS });
}

/**
 * The real adapters for a configuration. Dev mode keeps messages in the outbox and runs
 * on a clock that tests may set, with the sandbox gateway; production pushes messages and
 * reads the system clock.
 */
export function openDeps(config: Config, log: (line: string) => void): Deps {
  return {
    config,
    store: openStore(config),
    identity: identityOf(config),
    messages: config.DEV_MODE ? new Outbox(log) : new ExpoPushSender(expoClient(config.EXPO_ACCESS_TOKEN)),
    clock: config.DEV_MODE ? new DevClock() : systemClock,
    gateway: gatewayOf(config),
  };
}
