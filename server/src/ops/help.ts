import { shownText } from '@moravi/domain';

export type HelpAnswer = { stream: 'stdout' | 'stderr'; text: string; exitCode: number };

/**
 * The answer to a command line that names no known command: asked for (nothing, `help`,
 * `--help`), the usage is the answer and goes to stdout; after an unknown name it explains an
 * error, on stderr. Null for a known command.
 */
export function helpAnswer(usage: string, known: (name: string) => boolean, name: string | undefined): HelpAnswer | null {
  if (name && known(name)) return null;
  if (!name || name === 'help' || name === '--help') return { stream: 'stdout', text: usage, exitCode: 0 };
  return { stream: 'stderr', text: `Unknown command "${shownText(name)}".\n\n${usage}`, exitCode: 2 };
}
