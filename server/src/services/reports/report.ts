import { addDays, marketDayDate, REPORT_MAX_DAYS, type DayReport, type Report } from '@moravi/domain';
import type { Deps } from '../../deps';
import { Refusal } from '../refusal';
import { checkDay } from '../results/checks';
import { dayReport } from './dayReport';

/** Server-only: the figures of each day that can no longer change, worked out once. */
export const REPORT_DAYS = 'reportDays';
/** Raised whenever what a day's figures hold changes, so that days kept before are worked out again. */
const FIGURES_VERSION = 1;

type KeptDay = { version: number; keptAt: number; report: DayReport };

/**
 * A day's figures: kept ones as they were kept, the others worked out now (and kept once
 * final). A clock set back before a day was kept (a dev stack's) may write into that day
 * again, so the kept figures count only from a clock past their keeping.
 */
async function figuresOf(deps: Deps, day: string): Promise<DayReport> {
  const path = `${REPORT_DAYS}/${day}`;
  const now = deps.clock.now();
  const kept = (await deps.store.get(path)).data as KeptDay | undefined;
  if (kept?.version === FIGURES_VERSION && kept.keptAt <= now) return kept.report;
  const report = await dayReport(deps, day);
  if (report.final) await deps.store.set(path, { version: FIGURES_VERSION, keptAt: now, report } satisfies KeptDay);
  return report;
}

/** The figures of every market day from `from` to `to`, oldest first. */
export async function report(deps: Deps, from: string, to: string): Promise<Report> {
  checkDay(from);
  checkDay(to);
  if (from > to) throw new Refusal('invalid', `The range starts (${from}) after it ends (${to}).`);
  const days: string[] = [];
  for (let d = from; d <= to; d = addDays(d, 1)) {
    days.push(d);
    if (days.length > REPORT_MAX_DAYS) throw new Refusal('invalid', `A report covers at most ${REPORT_MAX_DAYS} days.`);
  }
  // One day at a time: a day not kept reads all its bids and entries.
  const figures: DayReport[] = [];
  for (const day of days) figures.push(await figuresOf(deps, day));
  return { from, to, today: marketDayDate(deps.clock.now()), days: figures };
}
