import { createHash } from 'node:crypto';
import { FieldValue, type DocumentStore } from '../ports/documentStore';

// Server-only; keyed by a hash so that no token text can form a path.
const PUSH_TOKENS = 'pushTokens';
const pathOf = (token: string) => `${PUSH_TOKENS}/${createHash('sha256').update(token).digest('hex')}`;

export type PushRegistration = { token: string; experienceId: string; userId?: string };

/** Records a device token; a registration without a user keeps the link a signed-in one made. */
export async function registerPushToken(store: DocumentStore, reg: PushRegistration): Promise<void> {
  await store.set(
    pathOf(reg.token),
    {
      token: reg.token,
      experienceId: reg.experienceId,
      ...(reg.userId ? { userId: reg.userId } : {}),
      updatedAt: FieldValue.serverTimestamp(),
    },
    { merge: true },
  );
}

/** The user a token is linked to, if any. */
export async function pushTokenOwner(store: DocumentStore, token: string): Promise<string | undefined> {
  const owner = (await store.get(pathOf(token))).data?.userId;
  return typeof owner === 'string' ? owner : undefined;
}

export async function unregisterPushToken(store: DocumentStore, token: string): Promise<void> {
  await store.delete(pathOf(token));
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
