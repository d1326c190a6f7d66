/*
 * Sets the status of every account found under one phone number, one account after another. The
 * number is normalised, the server is searched for it, and each match is repaired before its
 * status is changed. Deletion has a request of its own, while blocking and reactivating share one.
 */
import { parseArgs } from 'node:util';
import { AdminRefusal } from '@moravi/domain';
import type { RemoteCommand } from '../command';
import { nationalNumber } from '../../services/phone';

const STATUSES = ['blocked', 'deleted', 'active'] as const;
type Status = (typeof STATUSES)[number];
const USAGE = 'set-status <phone> blocked|deleted|active [--reason <text>] — "blocked" and "deleted" end the session and refuse bids; "deleted" needs a reason';

export const commands: RemoteCommand[] = [
  {
    name: 'set-status',
    usage: USAGE,
    remote: true,
    async run(args, admin) {
      const { values, positionals } = parseArgs({ args, options: { reason: { type: 'string' } }, allowPositionals: true, strict: true });
      const [phone, status] = positionals as [string?, Status?];
      // The cast above checks nothing; this test is what ensures that the status is one of the
      // three.
      if (!phone || !STATUSES.includes(status as Status) || positionals.length !== 2) throw new Error(`Usage: ${USAGE}`);
      // Trimmed so that a reason of spaces counts as none, which a deletion refuses.
      const reason = values.reason?.trim();
      if (status === 'deleted' && !reason) throw new Error(`Deleting an account needs a reason: ${USAGE}`);
      const national = nationalNumber(phone);
      // Every account of the number: the one signing in with it (its document completed first), and documents that name it.
      const found = (await admin('players', { q: national })).players.filter((p) => p.phone === national);
      if (found.length === 0) throw new Error(`No account with phone number ${national}`);
      // An error stops the loop, and accounts already handled keep their new status.
      for (const { uid } of found) {
        await admin('repairPlayer', { uid }).catch((err: unknown) => {
          // A document with no sign-in account behind it has nothing to be completed from.
          if (!(err instanceof AdminRefusal && err.status === 404)) throw err;
        });
        // The reason is surely set here, as a deletion without one was refused above.
        if (status === 'deleted') await admin('deletePlayer', { uid, reason: reason! });
        else await admin('blockPlayer', { uid, status: status as 'blocked' | 'active', ...(reason ? { reason } : {}) });
      }
      return `${national}: ${status} (${found.map((p) => p.uid).join(', ')})`;
    },
  },
];
