import type { PlayerRow } from '@moravi/domain';
import type { Deps } from '../../deps';
import type { DocSnap } from '../../ports/documentStore';
import { identityEmail, nationalNumber } from '../phone';

const LIMIT = 50;

export function playerRow(snap: DocSnap): PlayerRow {
  const d = snap.data ?? {};
  return {
    uid: snap.id,
    name: typeof d.name === 'string' ? d.name : '',
    phone: typeof d.phoneNumber === 'string' ? d.phoneNumber : '',
    status: d.status === 'blocked' || d.status === 'deleted' ? d.status : 'active',
    balance: typeof d.points === 'number' ? d.points : 0,
  };
}

/** Players whose field begins with `prefix` (the store's range over a text field). */
const startingWith = (deps: Deps, field: string, prefix: string) =>
  deps.store.query({ collection: 'Users', where: [[field, '>=', prefix], [field, '<=', `${prefix}\uf8ff`]], limit: LIMIT });

/**
 * Players by phone number (the whole number, or its first digits) or by the beginning of
 * their name, as typed or with a capital first letter. A whole number also finds the
 * account signing in with it whose document lacks the number.
 */
export async function searchPlayers(deps: Deps, typed: string): Promise<PlayerRow[]> {
  const q = typed.trim();
  if (q === '') return [];
  const digits = q.replace(/[\s-]/g, '');
  const found = new Map<string, DocSnap>();
  if (/^\+?\d+$/.test(digits)) {
    const national = digits.length > 10 ? nationalNumber(digits) : digits;
    for (const snap of await startingWith(deps, 'phoneNumber', national)) found.set(snap.id, snap);
    if (national.length === 10) {
      const account = await deps.identity.getUserByEmail(identityEmail(national, deps.config.IDENTITY_DOMAIN));
      if (account && !found.has(account.uid)) {
        const snap = await deps.store.get(`Users/${account.uid}`);
        found.set(account.uid, snap.exists ? snap : { ...snap, id: account.uid, data: { phoneNumber: national, name: account.displayName ?? '' } });
      }
    }
  } else {
    const capital = q.charAt(0).toUpperCase() + q.slice(1);
    for (const prefix of new Set([q, capital])) for (const snap of await startingWith(deps, 'name', prefix)) found.set(snap.id, snap);
  }
  return [...found.values()].map(playerRow).sort((a, b) => a.name.localeCompare(b.name) || a.phone.localeCompare(b.phone));
}
