/*
 * Serves the operators' markets board and the changes to markets: schedule entries, holidays and
 * the voiding of a day. The day and market fields come from the results routes, so a missing day
 * means the current market day here too.
 */
import { z } from 'zod';
import { marketsBoard } from '../../services/markets/board';
import { setHolidayAsOperator } from '../../services/markets/holidays';
import { addMarket, changeMarket, removeMarket } from '../../services/markets/scheduleEdits';
import { checkDay } from '../../services/results/checks';
import { voidMarketDay } from '../../services/voidDay';
import type { AdminHandlers } from './handler';
import { day, dayOr, market } from './results';

/**
 * Adding and changing share this schema with its four required fields, so a change sends the whole
 * entry, not just the part that differs.
 */
const entry = z.strictObject({
  market: z.string().max(60),
  open: z.string().max(5),
  close: z.string().max(5),
  days: z.array(z.number().int()).max(7),
});

export const marketHandlers: AdminHandlers<'markets' | 'addMarket' | 'changeMarket' | 'removeMarket' | 'setHoliday' | 'voidDay'> = {
  markets: { input: z.strictObject({ day }), run: (i, _op, deps) => marketsBoard(deps, checkDay(dayOr(deps, i.day))) },
  addMarket: { input: entry, run: (i, op, deps) => addMarket(deps, op, i) },
  changeMarket: { input: entry, run: (i, op, deps) => changeMarket(deps, op, i) },
  removeMarket: { input: z.strictObject({ market }), run: (i, op, deps) => removeMarket(deps, op, i.market) },
  setHoliday: {
    input: z.strictObject({ market, day, holiday: z.boolean() }),
    run: (i, op, deps) => setHolidayAsOperator(deps, op, { ...i, day: dayOr(deps, i.day) }),
  },
  voidDay: {
    input: z.strictObject({ market, day }),
    run: async (i, op, deps) => {
      // Worked out once and used for both the voiding and the answer, so the message names the day
      // that was voided even if the clock passes into the next one meanwhile.
      const d = checkDay(dayOr(deps, i.day));
      const { voided, refunded } = await voidMarketDay(deps, i.market, d, op);
      return { market: i.market, day: d, voided, refunded, message: `${i.market} ${d}: voided ${voided} bids, refunded ${refunded} points` };
    },
  },
};
