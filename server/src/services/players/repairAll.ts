import type { AccountsRepair } from '@moravi/domain';
import type { Deps } from '../../deps';
import { isPlayer } from '../../lib/playerClaim';
import { auditEntry, type Operator } from '../audit';
import { numberOfIdentityEmail } from '../phone';
import { admitPlayer } from '../playerAccounts';
import { repairUserDocument } from '../userDocument';

/** The most labels of each kind the audit record keeps; the counts are whole. */
const AUDITED_LABELS = 100;

/**
 * Marks every player account this server made (earlier versions too) and completes its user
 * document; lists the accounts under a phone identity that were made elsewhere, which get no
 * session. Operators' accounts (addresses of their own) are left alone. One audit record
 * tells what the run did.
 */
export async function repairAccounts(deps: Deps, by: Operator): Promise<AccountsRepair> {
  const report: AccountsRepair = { checked: 0, repaired: [], marked: [], elsewhere: [] };
  let pageToken: string | undefined;
  do {
    const page = await deps.identity.listUsers(pageToken);
    for (const account of page.users) {
      report.checked++;
      if (!numberOfIdentityEmail(account.email, deps.config.IDENTITY_DOMAIN)) continue;
      const label = `${account.email} (${account.uid})`;
      const wasMarked = isPlayer(account.claims ?? {});
      if (!(await admitPlayer(deps, account))) {
        report.elsewhere.push(label);
        continue;
      }
      if (!wasMarked) report.marked.push(label);
      if (await repairUserDocument(deps, account.uid, account)) report.repaired.push(label);
    }
    pageToken = page.pageToken;
  } while (pageToken);
  const some = (labels: string[]) => ({ count: labels.length, first: labels.slice(0, AUDITED_LABELS) });
  await deps.store.runTransaction(async (tx) =>
    auditEntry(deps, tx, by, {
      command: 'repair-accounts',
      target: 'Users',
      details: { checked: report.checked, repaired: some(report.repaired), marked: some(report.marked), elsewhere: some(report.elsewhere) },
    }),
  );
  return report;
}
