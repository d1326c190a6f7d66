/*
 * Asks the server to clear one number's wrong tries, then prints the number as the server returned
 * it, how many were cleared and whether a monthly lock was lifted.
 */
import type { RemoteCommand } from '../command';

export const commands: RemoteCommand[] = [
  {
    name: 'unlock-codes',
    usage: 'unlock-codes <phone> — clear the wrong one-time-code tries of a number, lifting its daily and monthly locks',
    remote: true,
    async run(args, admin) {
      const [phone] = args;
      if (!phone || args.length !== 1) throw new Error('Usage: unlock-codes <phone>');
      const { phone: national, wrong, held } = await admin('unlockCodes', { phone });
      return `${national}: ${wrong} wrong tries cleared${held ? ', monthly lock lifted' : ''}`;
    },
  },
];
