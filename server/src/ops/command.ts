import type { AdminClient } from '@moravi/domain';
import type { Deps } from '../deps';

/**
 * A command run on the server's machine, with its settings and credentials: the few that
 * must work before any operator can sign in (seed, operators). Its audit record names
 * the machine.
 */
export type LocalCommand = {
  name: string;
  usage: string;
  remote?: undefined;
  /** Returns the text to print; throws with a message for bad input. */
  run(args: string[], deps: Deps): Promise<string>;
};

/**
 * A command an operator runs from anywhere, signed in: it calls the server's operators'
 * API, the console's own, so the server checks the role and records who it was.
 */
export type RemoteCommand = {
  name: string;
  usage: string;
  remote: true;
  run(args: string[], admin: AdminClient): Promise<string>;
};

export type OpsCommand = LocalCommand | RemoteCommand;
