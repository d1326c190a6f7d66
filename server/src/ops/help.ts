import type { OpsCommand } from './command';

export type HelpAnswer = { stream: 'stdout' | 'stderr'; text: string; exitCode: number };

/**
 * The answer to a command line that names no known command: asked for (nothing, `help`,
 * `--help`), the usage is the answer and goes to stdout; after an unknown name it explains an
 * error, on stderr. Null for a known command.
 */
export function helpAnswer(commands: readonly OpsCommand[], name: string | undefined): HelpAnswer | null {
  if (name && commands.some((c) => c.name === name)) return null;
  const usage = ['Usage: npm run ops -- <command> [args]', '', ...commands.map((c) => `  ${c.usage}`)].join('\n');
  if (!name || name === 'help' || name === '--help') return { stream: 'stdout', text: usage, exitCode: 0 };
  return { stream: 'stderr', text: `Unknown command "${name}".\n\n${usage}`, exitCode: 2 };
}
