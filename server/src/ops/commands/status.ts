import type { OpsCommand } from '../command';
import { nationalNumber } from '../../services/phone';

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
      const users = await deps.store.query({ collection: 'Users', where: [['phoneNumber', '==', national]] });
      if (users.length === 0) throw new Error(`No account with phone number ${national}`);
      for (const user of users) {
        await deps.store.runTransaction(async (tx) => {
          const data = { ...(await tx.get(user.path)).data };
          // Active is the absence of a status, as the app reads it.
          if (status === 'active') delete data.status;
          else data.status = status;
          tx.set(user.path, data);
        });
      }
      return `${national}: ${status} (${users.map((u) => u.id).join(', ')})`;
    },
  },
];
