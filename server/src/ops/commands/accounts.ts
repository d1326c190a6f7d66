/*
 * Sends one request without parameters and turns the answer into a report: a line of totals, then
 * a section for each of the three lists that has entries. The accounts are examined and changed on
 * the server.
 */
import type { RemoteCommand } from '../command';

export const commands: RemoteCommand[] = [
  {
    name: 'repair-accounts',
    usage:
      'repair-accounts — mark every player account this server made (earlier versions too) and complete its user document; list the accounts under a phone identity that were made elsewhere, which get no session',
    remote: true,
    async run(args, admin) {
      if (args.length !== 0) throw new Error('Usage: repair-accounts');
      const { checked, repaired, marked, elsewhere } = await admin('repairAccounts', {});
      // An empty list gives no lines, not even its title; two labels give the title and two
      // indented lines.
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
