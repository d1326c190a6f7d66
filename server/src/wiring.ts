import { join } from 'node:path';
import { DevClock, systemClock } from './adapters/clock/devClock';
import { storedClock } from './adapters/clock/storedClock';
import { RazorpayGateway } from './adapters/gateway/razorpay';
import { SandboxGateway } from './adapters/gateway/sandbox';
import { accountSaver } from './adapters/identity/emulatorAccounts';
import { firebaseIdentity } from './adapters/identity/firebaseAdmin';
import { firebaseAppCheck } from './adapters/identity/firebaseAppCheck';
import { recordingRevocations } from './adapters/identity/revocationRecord';
import { savingAccounts } from './adapters/identity/savedAccounts';
import { ExpoPushSender, expoClient } from './adapters/messages/expoPush';
import { Outbox } from './adapters/messages/outbox';
import { apkFolder } from './adapters/releases/apkFolder';
import { SnsSmsSender } from './adapters/sms/amazonSns';
import { openStore } from './adapters/store';
import type { Config } from './config';
import type { Deps } from './deps';
import type { IdentityProvider } from './ports/identity';
import type { PaymentGateway } from './ports/paymentGateway';
import type { SmsSender } from './ports/sms';

/**
 * Firebase Authentication, with the record of the sessions this service ends kept in the store;
 * the dev stack's emulator with its accounts saved at every change.
 */
function identityOf(config: Config, store: Deps['store']): IdentityProvider {
  const identity = firebaseIdentity(config.FIREBASE_PROJECT_ID);
  const saved = config.AUTH_EMULATOR_HUB ? savingAccounts(identity, accountSaver(config.AUTH_EMULATOR_HUB, config.DATA_DIR)) : identity;
  return recordingRevocations(saved, store);
}

type DevAdapters = Pick<Deps, 'messages' | 'sms' | 'sentMessages' | 'smsFaults' | 'clock' | 'settableClock' | 'gateway' | 'sandbox'>;

/** The dev stand-ins, with what they can do beyond their ports. */
function devAdapters(config: Config, store: Deps['store'], clock: DevClock, log: (line: string) => void): DevAdapters {
  const outbox = new Outbox(log);
  const sandbox = new SandboxGateway(config.PUBLIC_BASE_URL, config.GATEWAY_SECRET);
  return { messages: outbox, sms: outbox, sentMessages: outbox, smsFaults: outbox, clock, settableClock: storedClock(store, clock), gateway: sandbox, sandbox };
}

/** Outside dev mode: Razorpay when its settings are given, else none (deposits then answer 503). */
export function productionGateway(config: Config): PaymentGateway | null {
  const { RAZORPAY_KEY_ID: keyId, RAZORPAY_KEY_SECRET: keySecret, RAZORPAY_WEBHOOK_SECRET: webhookSecret } = config;
  if (!keyId || !keySecret || !webhookSecret) return null;
  return new RazorpayGateway({ keyId, keySecret, webhookSecret, apiUrl: config.RAZORPAY_API_URL, timeoutMs: config.GATEWAY_TIMEOUT_MS });
}

/** Outside dev mode codes go by SMS through Amazon SNS; the settings are checked to be there at start. */
function productionSms(config: Config): SmsSender {
  const { SMS_REGION: region, SMS_ENTITY_ID: entityId, SMS_SENDER_ID: senderId, SMS_TEMPLATE_ID: templateId } = config;
  if (!region || !entityId || !senderId || !templateId) throw new Error('The SMS settings are missing');
  return new SnsSmsSender({ region, entityId, senderId, templateId, endpoint: config.SMS_ENDPOINT, timeoutMs: config.SMS_TIMEOUT_MS });
}

/**
 * The real adapters for a configuration. Dev mode keeps messages in the outbox and runs
 * on a clock that tests may set, with the sandbox gateway; production sends codes by SMS,
 * pushes notices, reads the system clock and takes payments through Razorpay.
 */
export function openDeps(config: Config, log: (line: string) => void): Deps {
  // Dev mode's clock can be set; the embedded store dates its writes by it too.
  const devClock = config.DEV_MODE ? new DevClock() : undefined;
  const store = openStore(config, devClock);
  const base = { config, store, identity: identityOf(config, store), releases: apkFolder(join(config.DATA_DIR, 'releases')) };
  if (devClock) return { ...base, ...devAdapters(config, store, devClock, log) };
  return {
    ...base,
    messages: new ExpoPushSender(expoClient(config.EXPO_ACCESS_TOKEN)),
    sms: productionSms(config),
    clock: systemClock,
    gateway: productionGateway(config),
    ...(config.APP_CHECK_ENFORCE ? { appCheck: firebaseAppCheck(config.FIREBASE_PROJECT_ID) } : {}),
  };
}
