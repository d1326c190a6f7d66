/*
 * Assembles the home screen's settings from three stored documents and payout texts computed once
 * at module load, and holds the writers of those documents. Reading replaces absent or wrongly
 * typed fields with defaults, so an empty store still gives a complete answer. Each writer merges
 * a single field that the reader picks up on its next call.
 */
import { rates, type HomeConfig } from '@moravi/domain';
import type { Deps } from '../deps';

export const BANNERS_DOC = 'AppConfig/Banners';
export const SUPPORT_DOC = 'AppConfig/Support';
/** Server-only switches of the home screen. */
export const HOME_SWITCHES_DOC = 'ops/homeConfig';

/** The catalogue's payouts as "stake:payout"; text payouts keep their grouping or range. */
export const RATE_TEXTS: { name: string; rate: string }[] = rates.map((r) => ({ name: r.name, rate: `${r.start}:${r.final}` }));

export async function readHomeConfig(deps: Deps): Promise<Required<HomeConfig>> {
  const read = async (path: string) => (await deps.store.get(path)).data ?? {};
  const [banners, support, switches] = await Promise.all([read(BANNERS_DOC), read(SUPPORT_DOC), read(HOME_SWITCHES_DOC)]);
  const list = Array.isArray(banners.banners) ? banners.banners : [];
  const number = support.whatsappNumber;
  // WhatsApp counts as enabled unless the stored switch is exactly false, so a missing document
  // leaves it on.
  return {
    banners: list.filter((b): b is string => typeof b === 'string' && b !== ''),
    whatsapp_enabled: switches.whatsappEnabled !== false,
    whatsapp_number: typeof number === 'string' || typeof number === 'number' ? String(number).trim() : '',
    rates: RATE_TEXTS,
  };
}

/** Throws unless every address is an absolute http(s) URL. */
export async function setBanners(deps: Deps, urls: string[]): Promise<void> {
  // Every address is checked before the write, so one bad entry leaves the stored list unchanged;
  // an empty list passes.
  for (const url of urls) {
    // The URL constructor throws on unparsable text, hence the empty protocol, which fails the
    // next check.
    const protocol = URL.canParse(url) ? new URL(url).protocol : '';
    if (protocol !== 'http:' && protocol !== 'https:') throw new Error(`Not an http(s) address: "${url}"`);
  }
  await deps.store.set(BANNERS_DOC, { banners: urls }, { merge: true });
}

export async function setSupportNumber(deps: Deps, digits: string): Promise<void> {
  // A leading plus sign or inner spaces are refused, not stripped.
  if (!/^\d{10,15}$/.test(digits)) throw new Error(`A support number is 10 to 15 digits, got "${digits}"`);
  await deps.store.set(SUPPORT_DOC, { whatsappNumber: digits }, { merge: true });
}

export async function setWhatsappEnabled(deps: Deps, enabled: boolean): Promise<void> {
  await deps.store.set(HOME_SWITCHES_DOC, { whatsappEnabled: enabled }, { merge: true });
}
