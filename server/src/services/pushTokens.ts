import { createHash } from 'node:crypto';
import { FieldValue, type DocumentStore, type Transaction } from '../ports/documentStore';

// Server-only; keyed by a hash so that no token text can form a path.
const PUSH_TOKENS = 'pushTokens';
const pathOf = (token: string) => `${PUSH_TOKENS}/${createHash('sha256').update(token).digest('hex')}`;

export type PushRegistration = { token: string; experienceId: string; userId?: string };

/**
 * Lets the player a token was linked to (other than `keeper`) go of it: their document no longer
 * names the device either. Reads, then writes, as a transaction must.
 */
async function letGo(tx: Transaction, owner: unknown, token: string, keeper?: string): Promise<void> {
  if (typeof owner !== 'string' || owner === keeper) return;
  const userPath = `Users/${owner}`;
  const user = (await tx.get(userPath)).data;
  if (user?.expoPushToken !== token) return;
  const { expoPushToken: _gone, ...rest } = user;
  tx.set(userPath, rest);
}

/**
 * Records a device token and whose it is now. A registration without a user (the app after a
 * sign-out) or for another user ends the link to the player before, so nothing more of theirs
 * reaches the device.
 */
export async function registerPushToken(store: DocumentStore, reg: PushRegistration): Promise<void> {
  const path = pathOf(reg.token);
  await store.runTransaction(async (tx) => {
    await letGo(tx, (await tx.get(path)).data?.userId, reg.token, reg.userId);
    tx.set(path, {
      token: reg.token,
      experienceId: reg.experienceId,
      ...(reg.userId ? { userId: reg.userId } : {}),
      updatedAt: FieldValue.serverTimestamp(),
    });
  });
}

/** The user a token is linked to, if any. */
export async function pushTokenOwner(store: DocumentStore, token: string): Promise<string | undefined> {
  const owner = (await store.get(pathOf(token))).data?.userId;
  return typeof owner === 'string' ? owner : undefined;
}

/** Forgets a device token, and the link of its player to it. */
export async function unregisterPushToken(store: DocumentStore, token: string): Promise<void> {
  const path = pathOf(token);
  await store.runTransaction(async (tx) => {
    await letGo(tx, (await tx.get(path)).data?.userId, token);
    tx.delete(path);
  });
}

/**
 * Ends the links of every device of a player whose sessions were all ended (a new PIN): a lost
 * phone or one left signed in elsewhere hears nothing more of theirs. The devices stay
 * registered, for the results every device gets; the player's own links again at its next sign-in.
 */
export async function letGoOfDevices(store: DocumentStore, userId: string): Promise<void> {
  const linked = await store.query({ collection: PUSH_TOKENS, where: [['userId', '==', userId]] });
  for (const doc of linked) {
    await store.runTransaction(async (tx) => {
      const current = (await tx.get(doc.path)).data;
      if (current?.userId !== userId || typeof current.token !== 'string') return;
      await letGo(tx, userId, current.token);
      const { userId: _gone, ...rest } = current;
      tx.set(doc.path, { ...rest, updatedAt: FieldValue.serverTimestamp() });
    });
  }
}

const PAGE = 500;

/** Every registered device token, a page at a time, so that no read holds them all. */
export async function* registeredTokenPages(store: DocumentStore): AsyncGenerator<string[]> {
  let after: string | undefined;
  for (;;) {
    const docs = await store.query({
      collection: PUSH_TOKENS,
      ...(after === undefined ? {} : { where: [['token', '>', after]] }),
      orderBy: { field: 'token' },
      limit: PAGE,
    });
    const tokens = docs.map((d) => d.data?.token).filter((t): t is string => typeof t === 'string');
    if (tokens.length) yield tokens;
    const last = docs.at(-1)?.data?.token;
    if (docs.length < PAGE || typeof last !== 'string') return;
    after = last;
  }
}

/** The tokens of the devices an account registered while signed in. */
export async function tokensOfUser(store: DocumentStore, userId: string): Promise<string[]> {
  const docs = await store.query({ collection: PUSH_TOKENS, where: [['userId', '==', userId]] });
  return docs.map((d) => d.data?.token).filter((t): t is string => typeof t === 'string');
}
