/*
 * Manages operators directly through the server's own services and store, without a signed-in
 * session, which is how the first admin can be made. The first word picks the action, and each
 * change is passed localOperator() as the one who makes it. Changing a role and removing both look
 * up the account's uid by email first, since the services take a uid.
 */
import { OPERATOR_ROLES, ROLE_DUTIES } from '@moravi/domain';
import type { LocalCommand } from '../command';
import { addOperator, operatorUidByEmail, removeOperator, setOperatorRole } from '../../services/operators/operators';
import { listOperators } from '../../services/operators/registry';
import { localOperator } from '../operator';

/**
 * The roles in the usage and in the list below come from the domain's own table, so a role added
 * there shows up here too.
 */
const USAGE = `operator add|role|remove|list [<email>] [${OPERATOR_ROLES.join('|')}] — manage the operators (the first admin is made here)`;
const ROLES = OPERATOR_ROLES.map((r) => `  ${r}: ${ROLE_DUTIES[r]}`).join('\n');

export const commands: LocalCommand[] = [
  {
    name: 'operator',
    usage: USAGE,
    async run(args, deps) {
      const [action, email, role] = args;
      const by = localOperator();
      // Each branch asks for its exact number of words, so a missing or extra one falls through to
      // the usage error at the end.
      if (action === 'list' && args.length === 1) {
        const rows = await listOperators(deps.store);
        return rows.length ? rows.map((o) => `${o.email}  ${o.role}`).join('\n') : 'No operators yet.';
      }
      if (action === 'add' && email && role && args.length === 3) {
        const { operator, passwordLink } = await addOperator(deps, by, email, role);
        return `${operator.email} is now an operator (${operator.role}). They set their password at:\n${passwordLink}`;
      }
      if (action === 'role' && email && role && args.length === 3) {
        const row = await setOperatorRole(deps, by, await operatorUidByEmail(deps, email), role);
        return `${row.email}: ${row.role}; their sessions have ended, they sign in again.`;
      }
      if (action === 'remove' && email && args.length === 2) {
        const { removed } = await removeOperator(deps, by, await operatorUidByEmail(deps, email));
        return `${removed} is no longer an operator; their sessions have ended.`;
      }
      throw new Error(`Usage: ${USAGE}\nRoles:\n${ROLES}`);
    },
  },
];
