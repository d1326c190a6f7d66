/*
 * Changes the pictures and WhatsApp support settings the app shows. Each command checks its
 * arguments, awaits one setter of the home configuration and then echoes what was typed, so a
 * setter that throws leaves no confirmation printed.
 */
import type { OpsCommand } from '../command';
import { setBanners, setSupportNumber, setWhatsappEnabled } from '../../services/homeConfig';

export const commands: OpsCommand[] = [
  {
    name: 'banners',
    usage: 'banners <url> [<url> …] — the home carousel pictures, in display order',
    async run(args, deps) {
      if (args.length === 0) throw new Error('Usage: banners <url> [<url> …]');
      await setBanners(deps, args);
      return `Banners: ${args.join(', ')}`;
    },
  },
  {
    name: 'support-number',
    usage: 'support-number <digits> — the support WhatsApp number (10 to 15 digits)',
    async run(args, deps) {
      if (args.length !== 1) throw new Error('Usage: support-number <digits>');
      await setSupportNumber(deps, args[0]!);
      return `Support number: ${args[0]}`;
    },
  },
  {
    name: 'whatsapp',
    usage: 'whatsapp on|off — switch WhatsApp support on or off in the app',
    async run(args, deps) {
      const [flag] = args;
      // Only the exact lowercase words pass; otherwise a typo would count as off in the comparison
      // below.
      if (args.length !== 1 || (flag !== 'on' && flag !== 'off')) throw new Error('Usage: whatsapp on|off');
      await setWhatsappEnabled(deps, flag === 'on');
      return `WhatsApp support: ${flag}`;
    },
  },
];
