// What every benchmark prints: figures measured in one run, each beside its anchor,
// and the ratio against its goal. Rounds alternate figure and anchor, so a drift in
// the machine's speed touches both alike; the median of the rounds is reported.

export function count(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number of at least 1, not "${raw}"`);
  return n;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

export async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** A ratio and its goal: `atLeast` for rates (higher is better), `atMost` for costs. */
export type Goal = { atLeast: number } | { atMost: number };

const met = (ratio: number, goal: Goal) => ('atLeast' in goal ? ratio >= goal.atLeast : ratio <= goal.atMost);
const goalText = (goal: Goal) => ('atLeast' in goal ? `≥ ${goal.atLeast}` : `≤ ${goal.atMost}`);

/** A row without a goal is there to explain the others; one without a ratio (NaN) is a figure alone. */
export type Row = { what: string; figure: string; anchor: string; ratio: number; goal?: Goal };

export function printRows(title: string, rows: Row[]): boolean {
  console.log(`\n${title}`);
  const widths = [62, 14, 14];
  console.log(`${'measure'.padEnd(widths[0]!)}${'figure'.padStart(widths[1]!)}${'anchor'.padStart(widths[2]!)}${'ratio'.padStart(8)}  goal`);
  let allMet = true;
  for (const r of rows) {
    const ok = r.goal === undefined || met(r.ratio, r.goal);
    allMet &&= ok;
    const verdict = r.goal === undefined ? '' : `${goalText(r.goal)} ${ok ? 'met' : 'NOT MET'}`;
    const ratio = Number.isFinite(r.ratio) ? r.ratio.toFixed(2) : '';
    console.log(`${r.what.padEnd(widths[0]!)}${r.figure.padStart(widths[1]!)}${r.anchor.padStart(widths[2]!)}${ratio.padStart(8)}  ${verdict}`);
  }
  return allMet;
}

/** Runs a benchmark's main, printing a failure without a stack. */
export function runMain(main: () => Promise<void>): void {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
