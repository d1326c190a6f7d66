import type { Deps } from '../deps';

export type OpsCommand = {
  name: string;
  usage: string;
  /** Returns the text to print; throws with a message for bad input. */
  run(args: string[], deps: Deps): Promise<string>;
};
