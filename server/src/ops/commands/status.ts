/*
 * Blocks, deletes or reactivates a player by phone number, writing the status to the matching user
 * documents. "Deleted" is only a status here: the document stays.
 */
import type { OpsCommand } from '../command';
import { identityEmail, nationalNumber } from '../../services/phone';
import { repairUserDocument } from '../../services/userDocument';

const STATUSES = ['blocked', 'deleted', 'active'] as const;
type Status = (typeof STATUSES)[number];

export const commands: OpsCommand[] = [
  {
    name: 'set-status',
    usage: 'set-status <phone> blocked|deleted|active — "blocked" and "deleted" end the session and refuse bids',
    async run(args, deps) {
      const [phone, status] = args;
      if (!phone || !STATUSES.includes(status as Status) || args.length !== 2) {
        throw new Error('Usage: set-status <phone> blocked|deleted|active');
      }
      const national = nationalNumber(phone);
      // The Auth account of the number is the account, whether or not its document holds the number yet.
      const account = await deps.identity.getUserByEmail(identityEmail(national, deps.config.IDENTITY_DOMAIN));
      // Runs before the query below, so that the account has a document to carry the status.
      if (account) await repairUserDocument(deps, account.uid, account);
      const byNumber = await deps.store.query({ collection: 'Users', where: [['phoneNumber', '==', national]] });
      // The account's own document and those found by number are often the same one; the set keeps
      // its path once, so it is written once.
      const paths = new Set([...(account ? [`Users/${account.uid}`] : []), ...byNumber.map((u) => u.path)]);
      if (paths.size === 0) throw new Error(`No account with phone number ${national}`);
      for (const path of paths) {
        await deps.store.runTransaction(async (tx) => {
          // The document is read and written back whole in one transaction, so its other fields go
          // along with the changed status. Each path has its own transaction: a failure leaves the
          // paths before it changed.
          const data = { ...(await tx.get(path)).data };
          // Active is the absence of a status, as the app reads it.
          if (status === 'active') delete data.status;
          else data.status = status;
          tx.set(path, data);
        });
      }
      return `${national}: ${status} (${[...paths].map((p) => p.slice('Users/'.length)).join(', ')})`;
    },
  },
];
