/*
 * Makes the two commands that publish a market's open and close results. Both come from one
 * function and differ only in the session, which fixes the command's name, its usage and the value
 * sent to the server.
 */
import { parseArgs } from 'node:util';
import type { Session } from '@moravi/domain';
import type { RemoteCommand } from '../command';

function publish(session: Session): RemoteCommand {
  const usage = `publish-${session} <market> <panna> [--day YYYY-MM-DD] [--reason <text>] — publish the ${session} result and settle the bids it decides (a reason is asked for before the session's betting closes, off its draw or with no bids)`;
  return {
    name: `publish-${session}`,
    usage,
    remote: true,
    async run(args, admin) {
      const { values, positionals } = parseArgs({ args, options: { day: { type: 'string' }, reason: { type: 'string' } }, allowPositionals: true, strict: true });
      // The market may be given unquoted: every word before the panna is its name.
      const panna = positionals.at(-1);
      // For "Some Market 128" the panna is "128" and the market "Some Market". A single word
      // leaves the market empty and is refused below.
      const market = positionals.slice(0, -1).join(' ');
      if (!panna || !market) throw new Error(`Usage: ${usage}`);
      const answer = await admin('publishResult', { market, session, panna, ...(values.day ? { day: values.day } : {}), ...(values.reason ? { reason: values.reason } : {}) });
      return answer.message;
    },
  };
}

export const commands: RemoteCommand[] = [publish('open'), publish('close')];
