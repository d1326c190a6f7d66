/*
 * Publishes a market's open or close result and prints what the settlement did with the bids. Both
 * commands come from one factory and differ only in the session they pass to `publishResult`,
 * which does the publishing, settling and pushing.
 */
import type { OpsCommand } from '../command';
import type { Session } from '../../services/marketDay';
import { publishResult } from '../../services/settlement';
import { withDayOption } from './dayOption';

function publish(session: Session): OpsCommand {
  const usage = `publish-${session} <market> <panna> [--day YYYY-MM-DD] — publish the ${session} result and settle the bids it decides`;
  return {
    name: `publish-${session}`,
    usage,
    async run(args, deps) {
      const { words, day } = withDayOption(args, deps);
      // The market may be given unquoted: every word before the panna is its name.
      const panna = words.at(-1);
      // `Foo Bar 123` gives the panna `123` and the market `Foo Bar`; a single word leaves the
      // market empty and is refused.
      const market = words.slice(0, -1).join(' ');
      if (!panna || !market) throw new Error(`Usage: ${usage}`);
      const p = await publishResult(deps, { market, day, session, panna });
      // The settlement figures follow in either case, also when the result was already published.
      const head = `${market} ${day} ${session} ${panna}: ${p.saved === 'saved' ? 'published' : 'already published'}`;
      const pushed = `pushed ${p.pushed.results} result and ${p.pushed.wins} win notices${p.pushed.failed ? ` (push failed: ${p.pushed.failed})` : ''}`;
      return `${head}; settled ${p.won + p.lost} bids (${p.won} won, ${p.lost} lost), credited ${p.credited} points; ${pushed}`;
    },
  };
}

export const commands: OpsCommand[] = [publish('open'), publish('close')];
