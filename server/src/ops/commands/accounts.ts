/*
 * Walks the identity service's accounts page by page, has `repairUserDocument` mend each one's
 * user document, and reports how many were checked and which were repaired. Accounts are handled
 * one after another, so an error ends the run at that account.
 */
import type { OpsCommand } from '../command';
import { repairUserDocument } from '../../services/userDocument';

export const commands: OpsCommand[] = [
  {
    name: 'repair-accounts',
    usage: 'repair-accounts — give every player account whose user document is missing or short its name, number, e-mail and points',
    async run(args, deps) {
      if (args.length !== 0) throw new Error('Usage: repair-accounts');
      let checked = 0;
      const repaired: string[] = [];
      // Undefined asks for the first page; the loop ends when a page brings no further token.
      let pageToken: string | undefined;
      do {
        const page = await deps.identity.listUsers(pageToken);
        for (const account of page.users) {
          checked++;
          if (await repairUserDocument(deps, account.uid, account)) repaired.push(account.email ?? account.uid);
        }
        pageToken = page.pageToken;
      } while (pageToken);
      const list = repaired.length ? `: ${repaired.join(', ')}` : '';
      return `${checked} accounts checked, ${repaired.length} repaired${list}`;
    },
  },
];
