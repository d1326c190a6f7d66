import { addDays, GAMES, gameByWire, rateProblem, RATED_GAMES, rates as catalogue, rateText, settingIn, type RateSetting, type RateTable } from '@moravi/domain';
import { z } from 'zod';
import type { Deps } from '../deps';
import type { DocumentStore } from '../ports/documentStore';
import { auditEntry, type Operator } from './audit';
import { marketDayOf } from './marketDay';
import { Refusal } from './refusal';

// The rates in force are versioned by market day (server-only `rates/{day}`: the table that holds
// from that day on). An operator's change always starts the next market day, and is refused once
// bids of that day exist, so a day's table never changes after its first bid: its bids are
// previewed, settled and corrected at the rates they were placed under.

const RATES = 'rates';

const points = z.number().int().positive();
const settingSchema = z.union([
  z.strictObject({ start: points, final: points }),
  z.strictObject({ start: points, byClass: z.strictObject({ 'Single Panna': points, 'Double Panna': points, 'Triple Panna': points }) }),
]);
const ratesDoc = z.strictObject({ from: z.string(), rates: z.record(z.string(), settingSchema) });
type RatesDoc = z.infer<typeof ratesDoc>;

/** The table in force on a market day, with the day it holds from (none: the games' own records); a stored table that is malformed is an error, never a guess. */
export async function ratesVersionOn(store: Pick<DocumentStore, 'query'>, day: string): Promise<RatesDoc | undefined> {
  const [latest] = await store.query({ collection: RATES, where: [['from', '<=', day]], orderBy: { field: 'from', direction: 'desc' }, limit: 1 });
  if (!latest) return undefined;
  const parsed = ratesDoc.safeParse(latest.data);
  if (!parsed.success) throw new Error(`The rates stored at ${latest.path} cannot be read: ${parsed.error.issues[0]?.message ?? 'malformed'}`);
  return parsed.data;
}

/** The rates that pay the bids of a market day. */
export async function ratesOn(store: Pick<DocumentStore, 'query'>, day: string): Promise<RateTable | undefined> {
  return (await ratesVersionOn(store, day))?.rates;
}

/** The home configuration's `rates`: each game of the catalogue at the rate of the bids it places, as in force today. */
export async function homeRates(deps: Deps): Promise<{ name: string; rate: string }[]> {
  const table = await ratesOn(deps.store, marketDayOf(deps.clock.now()));
  return catalogue.map((entry) => {
    const game = gameByWire(GAMES.find((g) => g.id === entry.id)!.wire)!;
    return { name: entry.name, rate: rateText(settingIn(table, game)) };
  });
}

export type RateChange = { game: string; setting: RateSetting };

/** Changes the rates from the next market day on; what is not named keeps the rate in force then. */
export async function setRates(deps: Deps, by: Operator, changes: RateChange[]): Promise<{ from: string; rates: RateTable }> {
  if (changes.length === 0) throw new Refusal('invalid', 'Name at least one game whose rate changes.');
  const seen = new Set<string>();
  for (const { game: wire, setting } of changes) {
    const game = RATED_GAMES.find((g) => g.wire === wire);
    if (!game) throw new Refusal('invalid', `No game's bids are stored as "${wire}". Games: ${RATED_GAMES.map((g) => g.wire).join(', ')}`);
    if (seen.has(wire)) throw new Refusal('invalid', `${game.name} is named twice.`);
    seen.add(wire);
    const problem = rateProblem(game, setting);
    if (problem) throw new Refusal('invalid', problem);
  }
  const from = addDays(marketDayOf(deps.clock.now()), 1);
  const placed = await deps.store.query({ collection: 'Bids', group: true, where: [['marketDay', '==', from]], limit: 1 });
  if (placed.length > 0) throw new Refusal('conflict', `Bids for ${from} are placed already: its rates cannot change any more.`);
  const table = await deps.store.runTransaction(async (tx) => {
    const base = (await ratesVersionOn(tx, from))?.rates ?? {};
    const next: Record<string, RateSetting> = Object.fromEntries(RATED_GAMES.map((g) => [g.wire, settingIn(base, g)]));
    for (const { game, setting } of changes) next[game] = setting;
    tx.set(`${RATES}/${from}`, { from, rates: next });
    auditEntry(deps, tx, by, {
      command: 'rates',
      target: `${RATES}/${from}`,
      details: Object.fromEntries(changes.map((c) => [c.game, rateText(c.setting)])),
    });
    return next;
  });
  return { from, rates: table };
}
