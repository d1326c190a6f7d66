import { WITHDRAWAL_TIMING_DOC } from '@moravi/domain';
import type { Deps } from '../deps';
import { applyPoints } from './ledger';
import { seedPastResults } from './pastResults';
import { PAYMENT_INFO_DOC } from './paymentInfo';
import { isPlayer } from '../lib/playerClaim';
import { seedDemoOperators } from './operators/demo';
import { identityEmail } from './phone';
import { markPlayer, recordPlayerAccount } from './playerAccounts';
import { DEFAULT_SCHEDULE, readSchedule, SCHEDULE_DOC, saveSchedule } from './schedule';
import { SEEDED_WINDOW } from './withdrawalWindow';

const SEED_DOC = 'ops/seed';

export type SeedReport = { demoUid?: string; created: string[] };

/** Sets a document only when it is missing, so operators' changes survive restarts. */
async function setIfMissing(deps: Deps, path: string, data: Record<string, unknown>, created: string[]): Promise<void> {
  if ((await deps.store.get(path)).exists) return;
  await deps.store.set(path, data);
  created.push(path);
}

/** The demo account in Firebase Authentication and its user document with points, each made once. */
async function seedDemoAccount(deps: Deps, created: string[]): Promise<string> {
  const { DEMO_PHONE, DEMO_PIN, DEMO_NAME, DEMO_POINTS, IDENTITY_DOMAIN, PIN_SALT_SUFFIX } = deps.config;
  const email = identityEmail(DEMO_PHONE, IDENTITY_DOMAIN);
  const existing = await deps.identity.getUserByEmail(email);
  // Made as a registration makes an account: recorded first, marked once it exists.
  const uid = existing?.uid ?? deps.store.newId();
  if (!existing || !isPlayer(existing.claims ?? {})) {
    await recordPlayerAccount(deps, uid, DEMO_PHONE);
    if (!existing) await deps.identity.createUser({ uid, email, password: DEMO_PIN + PIN_SALT_SUFFIX, displayName: DEMO_NAME });
    await markPlayer(deps, uid);
  }
  if (!existing) created.push(`account ${email}`);

  const path = `Users/${uid}`;
  const made = await deps.store.runTransaction(async (tx) => {
    if ((await tx.get(path)).exists) return false;
    await applyPoints(tx, uid, DEMO_POINTS, { kind: 'seed' });
    tx.set(path, { name: DEMO_NAME, phoneNumber: DEMO_PHONE, email }, { merge: true });
    return true;
  });
  if (made) created.push(path);
  return uid;
}

/**
 * What a fresh stack needs: the schedule and its `markets` mirror, payment info, home
 * banners and support, the withdrawal window; in dev mode also the demo account, the demo operators and past results for the
 * charts (a production project gets neither a known PIN nor made-up results). Safe to
 * run at every start: it fills only what is missing.
 */
export async function seed(deps: Deps): Promise<SeedReport> {
  const created: string[] = [];
  const { config } = deps;
  const fresh = !(await deps.store.get(SCHEDULE_DOC)).exists;
  await saveSchedule(deps.store, fresh ? DEFAULT_SCHEDULE : await readSchedule(deps.store));
  if (fresh) created.push(SCHEDULE_DOC);

  await setIfMissing(deps, PAYMENT_INFO_DOC, { upiId: config.MERCHANT_UPI_ID, whatsappNumber: config.SUPPORT_WHATSAPP_NUMBER }, created);
  await setIfMissing(
    deps,
    'AppConfig/Banners',
    { banners: [1, 2, 3].map((n) => `${config.PUBLIC_BASE_URL}/banners/banner${n}.png`) },
    created,
  );
  // Home opens the support chat with this number as it stands, so it carries the country code.
  await setIfMissing(deps, 'AppConfig/Support', { whatsappNumber: `91${config.SUPPORT_WHATSAPP_NUMBER}` }, created);
  // The withdrawal screens read this window and the server judges requests by it, so they agree from the start.
  await setIfMissing(deps, WITHDRAWAL_TIMING_DOC, SEEDED_WINDOW, created);
  if (!config.DEV_MODE) return { created };

  const demoUid = await seedDemoAccount(deps, created);
  await seedDemoOperators(deps, created);
  if (!(await deps.store.get(SEED_DOC)).exists) {
    await seedPastResults(deps);
    await deps.store.set(SEED_DOC, { seededAt: deps.clock.now() });
    created.push('past results');
  }
  return { demoUid, created };
}
