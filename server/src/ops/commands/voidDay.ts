/*
 * Calls off one market's day directly through the service, with this machine as the operator, and
 * reports the bids voided and points refunded. The day is settled before the call, so the answer
 * names it even when none was typed.
 */
import type { OpsCommand } from '../command';
import { voidMarketDay } from '../../services/voidDay';
import { localOperator } from '../operator';
import { withDayOption } from './dayOption';

const USAGE = 'void-day <market> [--day YYYY-MM-DD] — call off a holiday market day: refund its pending bids and mark them void';

export const commands: OpsCommand[] = [
  {
    name: 'void-day',
    usage: USAGE,
    async run(args, deps) {
      const { words, day } = withDayOption(args, deps);
      const market = words.join(' ');
      if (!market) throw new Error(`Usage: ${USAGE}`);
      const { voided, refunded } = await voidMarketDay(deps, market, day, localOperator());
      return `${market} ${day}: voided ${voided} bids, refunded ${refunded} points`;
    },
  },
];
