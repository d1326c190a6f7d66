/*
 * Clears the counted wrong one-time-code tries of one phone number. The typed number first goes
 * through `nationalNumber`, and its result is both the key for clearing and what the answer
 * prints.
 */
import type { OpsCommand } from '../command';
import { clearWrongTries } from '../../services/otpNumbers';
import { nationalNumber } from '../../services/phone';

export const commands: OpsCommand[] = [
  {
    name: 'unlock-codes',
    usage: 'unlock-codes <phone> — clear the wrong one-time-code tries of a number, lifting its daily and monthly locks',
    async run(args, deps) {
      const [phone] = args;
      if (!phone || args.length !== 1) throw new Error('Usage: unlock-codes <phone>');
      const national = nationalNumber(phone);
      const { wrong, held } = await clearWrongTries(deps.store, national);
      return `${national}: ${wrong} wrong tries cleared${held ? ', monthly lock lifted' : ''}`;
    },
  },
];
