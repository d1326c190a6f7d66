import { hostname, userInfo } from 'node:os';
import type { Operator } from '../services/audit';

/**
 * Who runs a command on the server's own machine, for its audit record: that machine and
 * its login, which the one running it does not choose per command.
 */
export function localOperator(): Operator {
  let user = 'unknown';
  try {
    user = userInfo().username;
  } catch {
    // A login with no name in the user database.
  }
  return { kind: 'local', host: hostname(), user };
}
