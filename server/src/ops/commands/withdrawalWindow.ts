/*
 * Sets the daily withdrawal window, or switches withdrawals on or off, directly through the
 * services. One of the two services is called, and the timing it returns is what gets printed.
 */
import type { OpsCommand } from '../command';
import { setWithdrawalsEnabled, setWithdrawalWindow } from '../../services/withdrawalWindow';
import { localOperator } from '../operator';

const WINDOW_USAGE = 'withdrawal-window <hh:mm AM|PM> <hh:mm AM|PM> | on | off — set the daily window (IST), or close and reopen withdrawals';

export const commands: OpsCommand[] = [
  {
    name: 'withdrawal-window',
    usage: WINDOW_USAGE,
    async run(args, deps) {
      // Makes case, spacing and quoting irrelevant, so "on" and "10:00 am" match the capitals
      // tested below.
      const words = args.join(' ').trim().toUpperCase().replace(/\s+/g, ' ');
      const times = /^(\d{1,2}:\d{2} [AP]M) (\d{1,2}:\d{2} [AP]M)$/.exec(words);
      const timing =
        words === 'ON' || words === 'OFF'
          ? await setWithdrawalsEnabled(deps, words === 'ON', localOperator())
          : times
            ? await setWithdrawalWindow(deps, times[1]!, times[2]!, localOperator())
            : null;
      // Null means the words fitted neither form, so nothing was changed.
      if (!timing) throw new Error(`Usage: ${WINDOW_USAGE}`);
      return `Withdrawal window ${timing.displayText}: ${timing.isOpen === false ? 'closed' : 'open to requests inside it'}`;
    },
  },
];
