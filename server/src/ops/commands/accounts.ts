import type { OpsCommand } from '../command';
import { isPlayer } from '../../lib/playerClaim';
import { numberOfIdentityEmail } from '../../services/phone';
import { admitPlayer } from '../../services/playerAccounts';
import { repairUserDocument } from '../../services/userDocument';

export const commands: OpsCommand[] = [
  {
    name: 'repair-accounts',
    usage:
      'repair-accounts — mark every player account this server made (earlier versions too) and complete its user document; list the accounts under a phone identity that were made elsewhere, which get no session',
    async run(args, deps) {
      if (args.length !== 0) throw new Error('Usage: repair-accounts');
      let checked = 0;
      const repaired: string[] = [];
      const marked: string[] = [];
      const elsewhere: string[] = [];
      let pageToken: string | undefined;
      do {
        const page = await deps.identity.listUsers(pageToken);
        for (const account of page.users) {
          checked++;
          // Accounts under an address of their own (operators) are no players: left alone.
          if (!numberOfIdentityEmail(account.email, deps.config.IDENTITY_DOMAIN)) continue;
          const label = `${account.email} (${account.uid})`;
          const wasMarked = isPlayer(account.claims ?? {});
          if (!(await admitPlayer(deps, account))) {
            elsewhere.push(label);
            continue;
          }
          if (!wasMarked) marked.push(label);
          if (await repairUserDocument(deps, account.uid, account)) repaired.push(label);
        }
        pageToken = page.pageToken;
      } while (pageToken);
      const list = (title: string, labels: string[]) => (labels.length ? [`${title}:`, ...labels.map((l) => `  ${l}`)] : []);
      return [
        `${checked} accounts checked, ${repaired.length} repaired, ${marked.length} marked as this server's, ${elsewhere.length} made elsewhere`,
        ...list('Repaired', repaired),
        ...list('Marked (made by this server before accounts were marked, or left unmarked by a crash)', marked),
        ...list('Made elsewhere, not served (signed up around the server; check them, then delete them in Firebase Authentication)', elsewhere),
      ].join('\n');
    },
  },
];
