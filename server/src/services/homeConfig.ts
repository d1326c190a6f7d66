import { BANNERS_MAX, hasControlCharacters, type HomeConfig } from '@moravi/domain';
import type { Deps } from '../deps';
import { auditEntry, type Operator } from './audit';
import { homeRates } from './rates';
import { Refusal } from './refusal';

// The home screen's configuration. The app listens to `AppConfig/Banners` and `AppConfig/Support`,
// so a change of either shows on every home screen at once; the WhatsApp switch is kept in
// `AppConfig/Support` for that reason too (the home configuration answers it as well).

export const BANNERS_DOC = 'AppConfig/Banners';
export const SUPPORT_DOC = 'AppConfig/Support';
/** The pictures this server ships and serves at /banners/<file>: the seeded banners. */
export const SERVED_BANNERS: readonly string[] = ['banner1.png', 'banner2.png', 'banner3.png'];

/** Where the WhatsApp switch was kept before: read while the support document holds none. */
const LEGACY_SWITCHES_DOC = 'ops/homeConfig';

/** The switch as the support document holds it, else as it was kept before; on unless switched off. */
function whatsappEnabled(support: Record<string, unknown>, legacy: Record<string, unknown>): boolean {
  if (typeof support.whatsappEnabled === 'boolean') return support.whatsappEnabled;
  return legacy.whatsappEnabled !== false;
}

export async function readHomeConfig(deps: Deps): Promise<Required<HomeConfig>> {
  const read = async (path: string) => (await deps.store.get(path)).data ?? {};
  const [banners, support, legacy, rates] = await Promise.all([read(BANNERS_DOC), read(SUPPORT_DOC), read(LEGACY_SWITCHES_DOC), homeRates(deps)]);
  const list = Array.isArray(banners.banners) ? banners.banners : [];
  const number = support.whatsappNumber;
  return {
    banners: list.filter((b): b is string => typeof b === 'string' && b !== ''),
    whatsapp_enabled: whatsappEnabled(support, legacy),
    whatsapp_number: typeof number === 'string' || typeof number === 'number' ? String(number).trim() : '',
    rates,
  };
}

/** Why an address cannot be a banner, or null: an https picture, or a picture this server serves. */
export function bannerProblem(deps: Deps, address: string): string | null {
  if (address.length > 2000) return 'A banner address is at most 2,000 characters.';
  // The URL parser reads past these (a backslash as a slash, a control character dropped), so the
  // address checked would not be the text the app is given.
  if (address.includes('\\') || hasControlCharacters(address)) return 'A banner address may not hold a backslash or a control character.';
  if (!URL.canParse(address)) return `Not an address: "${address}".`;
  const url = new URL(address);
  if (url.username || url.password) return 'A banner address carries no user name or password.';
  const served = `${deps.config.PUBLIC_BASE_URL}/banners/`;
  if (address.startsWith(served)) return SERVED_BANNERS.includes(address.slice(served.length)) ? null : `This server has no banner "${address.slice(served.length)}".`;
  if (url.protocol !== 'https:') return `A banner is an https:// picture or one this server serves (got "${address}").`;
  return null;
}

/** The home carousel's pictures, in display order; none shows the app's own three. */
export async function setBanners(deps: Deps, by: Operator, banners: string[]): Promise<string[]> {
  if (banners.length > BANNERS_MAX) throw new Refusal('invalid', `At most ${BANNERS_MAX} banners.`);
  for (const address of banners) {
    const problem = bannerProblem(deps, address);
    if (problem) throw new Refusal('invalid', problem);
  }
  await deps.store.runTransaction(async (tx) => {
    tx.set(BANNERS_DOC, { banners }, { merge: true });
    auditEntry(deps, tx, by, { command: 'banners', target: BANNERS_DOC, details: { banners } });
  });
  return banners;
}

/** The support WhatsApp number home opens the chat with: as WhatsApp dials it, with its country code. */
export async function setSupportNumber(deps: Deps, by: Operator, digits: string): Promise<void> {
  if (!/^\d{10,15}$/.test(digits)) throw new Refusal('invalid', `A support number is 10 to 15 digits with the country code (e.g. 919812345678), got "${digits}".`);
  await deps.store.runTransaction(async (tx) => {
    tx.set(SUPPORT_DOC, { whatsappNumber: digits }, { merge: true });
    auditEntry(deps, tx, by, { command: 'support-number', target: SUPPORT_DOC, details: { number: digits } });
  });
}

export async function setWhatsappEnabled(deps: Deps, by: Operator, enabled: boolean): Promise<void> {
  await deps.store.runTransaction(async (tx) => {
    tx.set(SUPPORT_DOC, { whatsappEnabled: enabled }, { merge: true });
    auditEntry(deps, tx, by, { command: 'whatsapp', target: SUPPORT_DOC, details: { enabled } });
  });
}
