/*
 * Switches one market off, or back on, for a single market day, by default the current one of the
 * server's clock.
 */
import type { OpsCommand } from '../command';
import { setHoliday } from '../../services/marketDay';
import { requireScheduledMarket } from '../../services/scheduledMarket';
import { withDayOption } from './dayOption';

const USAGE = 'holiday <market> on|off [--day YYYY-MM-DD] — switch a market off (on) or back on (off) for a market day';

export const commands: OpsCommand[] = [
  {
    name: 'holiday',
    usage: USAGE,
    async run(args, deps) {
      const { words, day } = withDayOption(args, deps);
      const flag = words.at(-1);
      // `Foo Bar on` gives the flag `on` and the market `Foo Bar`; a lone `on` leaves the market
      // empty and is refused.
      const market = words.slice(0, -1).join(' ');
      if (!market || (flag !== 'on' && flag !== 'off')) throw new Error(`Usage: ${USAGE}`);
      // Comes before the write, so a market it rejects gets no holiday entry.
      await requireScheduledMarket(deps.store, market);
      await setHoliday(deps.store, market, day, flag === 'on');
      return `${market} ${day}: ${flag === 'on' ? 'holiday, closed for bids' : 'open as scheduled'}`;
    },
  },
];
