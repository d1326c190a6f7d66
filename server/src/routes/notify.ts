import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Deps } from '../deps';
import { requireSelf, requireSelfSession } from '../http/bearer';
import { NOT_A_PLAYER } from '../lib/playerClaim';
import { requestLog } from '../http/requestLog';
import { parseInput } from '../http/validate';
import { admitPlayer } from '../services/playerAccounts';
import { pushTokenOwner, registerPushToken, unregisterPushToken } from '../services/pushTokens';
import { Refusal } from '../services/refusal';
import { repairUserDocument } from '../services/userDocument';

const body = z.strictObject({
  token: z.string().min(1).max(512),
  experienceId: z.string().min(1).max(200),
  userId: z.string().min(1).max(128).optional(),
});

export function registerNotifyRoutes(app: FastifyInstance, deps: Deps): void {
  app.post('/notify/register-push-token', async (req) => {
    const reg = parseInput(body, req.body);
    if (reg.userId) {
      // A session a new PIN ended may not link the device again: it may be a lost phone's.
      const session = await requireSelfSession(req, deps, reg.userId, { checkRevoked: true });
      // The app registers at every start and sign-in: the moment an account the server made but
      // a crash (or an earlier version) left unmarked gets its mark. One made elsewhere gets nothing.
      if (!(await admitPlayer(deps, session))) throw new Refusal('forbidden', NOT_A_PLAYER);
    }
    await registerPushToken(deps.store, reg);
    // And to complete a document a crash left short.
    if (reg.userId) await repairUserDocument(deps, reg.userId).catch((err: unknown) => requestLog(req).warn({ err }, 'Completing the user document failed'));
    return { success: true };
  });

  app.post('/notify/unregister-push-token', async (req) => {
    const { token, userId } = parseInput(body, req.body);
    if (userId) await requireSelf(req, deps, userId);
    // A token linked to an account is unlinked only by that account.
    const owner = await pushTokenOwner(deps.store, token);
    if (owner && owner !== userId) throw new Refusal('forbidden', 'This device is registered to another account.');
    await unregisterPushToken(deps.store, token);
    return { success: true };
  });
}
