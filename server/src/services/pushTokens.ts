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
