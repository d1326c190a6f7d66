/*
 * Turns typed arguments into calls that read or change the app's content settings. Each command
 * checks the shape of its arguments first and throws its usage text before anything is sent; the
 * changes themselves are made by the server, whose message is mostly what gets printed. Two
 * commands also read: payment-info without options and rates without words both ask for the same
 * content and show their own part of it.
 */
import { parseArgs } from 'node:util';
import { rateText, type RateSetting } from '@moravi/domain';
import type { RemoteCommand } from '../command';

// What the app shows that operators set, over the console's routes (the audit names the operator).

const PAYMENT_USAGE = 'payment-info [--upi <merchant UPI id>] [--whatsapp <digits>] — show or change GET /data/payment-info';
const WINDOW_USAGE = 'withdrawal-window <hh:mm AM|PM> <hh:mm AM|PM> | on | off — set the daily window (IST), or close and reopen withdrawals';
const RATES_USAGE =
  'rates | rates set <game> <stake>:<payout> — list the rates of today and of the next market day, or change one game\'s from the next market day (Family Panna: <stake>:<single>/<double>/<triple>; games by the name their bids are stored under, e.g. "Double Digit")';

/** "10:90", or by class "10:1500/3000/6000". */
export function parseRate(text: string): RateSetting {
  // The two extra payouts are one optional group, so a rate has one payout or three:
  // "10:1500/3000" is refused.
  const m = /^(\d+):(\d+)(?:\/(\d+)\/(\d+))?$/.exec(text);
  if (!m) throw new Error(`Not a rate: "${text}" (<stake>:<payout>, or <stake>:<single>/<double>/<triple>)`);
  const start = Number(m[1]);
  // "10:90" ends here as start 10 and final 90; the classed form goes on to fill byClass from the
  // three payouts in order.
  if (m[3] === undefined) return { start, final: Number(m[2]) };
  return { start, byClass: { 'Single Panna': Number(m[2]), 'Double Panna': Number(m[3]), 'Triple Panna': Number(m[4]) } };
}

export const commands: RemoteCommand[] = [
  {
    name: 'banners',
    usage: 'banners <url> [<url> …] | banners --none — the home carousel pictures, in display order (https, or the server\'s own); none shows the app\'s own three',
    remote: true,
    async run(args, admin) {
      if (args.length === 0) throw new Error('Usage: banners <url> [<url> …] | banners --none');
      // --none counts only when it stands alone; that sends an empty list, while no arguments at
      // all is a usage error, so the pictures can't be cleared by accident.
      const banners = args.length === 1 && args[0] === '--none' ? [] : args;
      return (await admin('setBanners', { banners })).message;
    },
  },
  {
    name: 'support-number',
    usage: 'support-number <digits> — the support WhatsApp number, with its country code (10 to 15 digits)',
    remote: true,
    async run(args, admin) {
      if (args.length !== 1) throw new Error('Usage: support-number <digits>');
      return (await admin('setSupportNumber', { number: args[0]! })).message;
    },
  },
  {
    name: 'whatsapp',
    usage: 'whatsapp on|off — switch WhatsApp support on or off in the app',
    remote: true,
    async run(args, admin) {
      const [flag] = args;
      // The exact match lets the call below treat anything but "on" as off.
      if (args.length !== 1 || (flag !== 'on' && flag !== 'off')) throw new Error('Usage: whatsapp on|off');
      return (await admin('setWhatsapp', { enabled: flag === 'on' })).message;
    },
  },
  {
    name: 'payment-info',
    usage: PAYMENT_USAGE,
    remote: true,
    async run(args, admin) {
      const { values, positionals } = parseArgs({ args, options: { upi: { type: 'string' }, whatsapp: { type: 'string' } }, strict: true, allowPositionals: true });
      if (positionals.length > 0) throw new Error(`Usage: ${PAYMENT_USAGE}`);
      // With neither option given this is a read, and nothing is changed.
      if (values.upi === undefined && values.whatsapp === undefined) return JSON.stringify((await admin('content', {})).paymentInfo);
      // Only the options typed are put in the request, so a value that was not given is absent and
      // not sent as undefined.
      const { upiId, whatsappNumber } = await admin('setPaymentInfo', {
        ...(values.upi !== undefined ? { upiId: values.upi } : {}),
        ...(values.whatsapp !== undefined ? { whatsappNumber: values.whatsapp } : {}),
      });
      return JSON.stringify({ upiId, whatsappNumber });
    },
  },
  {
    name: 'withdrawal-window',
    usage: WINDOW_USAGE,
    remote: true,
    async run(args, admin) {
      // Joining and collapsing spaces makes quoting and case irrelevant: "10:00 am" "6:00 pm" and
      // 10:00 AM 6:00 PM both become "10:00 AM 6:00 PM".
      const words = args.join(' ').trim().toUpperCase().replace(/\s+/g, ' ');
      // Checks the form only: two times, each with one or two hour digits, two minute digits and
      // AM or PM.
      const times = /^(\d{1,2}:\d{2} [AP]M) (\d{1,2}:\d{2} [AP]M)$/.exec(words);
      if (words === 'ON' || words === 'OFF') return (await admin('setWithdrawalWindow', { open: words === 'ON' })).message.replace(/\.$/, '');
      if (!times) throw new Error(`Usage: ${WINDOW_USAGE}`);
      return (await admin('setWithdrawalWindow', { startTime: times[1]!, endTime: times[2]! })).message.replace(/\.$/, '');
    },
  },
  {
    name: 'rates',
    usage: RATES_USAGE,
    remote: true,
    async run(args, admin) {
      const [action, ...rest] = args;
      if (action === undefined) {
        const { rates } = await admin('content', {});
        // The padding must match the header's below, 14 characters for each of the first two
        // columns, or the columns stop lining up.
        const lines = rates.rows.map((r) => `${r.game.padEnd(14)} ${rateText(r.today).padEnd(14)} ${rateText(r.next)}   (${r.names.join(', ')})`);
        return [`${'Game'.padEnd(14)} ${rates.today.padEnd(14)} from ${rates.from}`, ...lines].join('\n');
      }
      if (action !== 'set' || rest.length < 2) throw new Error(`Usage: ${RATES_USAGE}`);
      // The rate is the last word and the words between "set" and it are the game, so rates set
      // Double Digit 10:90 works unquoted.
      const setting = parseRate(rest.at(-1)!);
      return (await admin('setRates', { rates: [{ game: rest.slice(0, -1).join(' '), setting }] })).message;
    },
  },
];
