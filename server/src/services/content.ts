/*
 * Gathers the settings behind the content page into one answer. Each part comes from its own
 * service and is read side by side; the rates board is built here by setting today's rates beside
 * those of the next market day. Nothing is written.
 */
import { addDays, GAMES, RATED_GAMES, settingIn, type ContentState, type RatesBoard, type WindowState, type WithdrawalTiming } from '@moravi/domain';
import type { Deps } from '../deps';
import { readHomeConfig } from './homeConfig';
import { marketDayOf } from './marketDay';
import { readPaymentInfo } from './paymentInfo';
import { ratesOn, ratesVersionOn } from './rates';
import { readWithdrawalTiming } from './withdrawalWindow';

/**
 * Only an explicit false closes the window; a timing without isOpen counts as open.
 */
export const windowState = (t: WithdrawalTiming): WindowState => ({ startTime: t.startTime, endTime: t.endTime, displayText: t.displayText, open: t.isOpen !== false });

/** Each rated game with its rate today and from the next market day. */
export async function ratesBoard(deps: Deps): Promise<RatesBoard> {
  const today = marketDayOf(deps.clock.now());
  const from = addDays(today, 1);
  // The second read keeps the whole version, not just its rates, because its start day is needed
  // below.
  const [now, next] = await Promise.all([ratesOn(deps.store, today), ratesVersionOn(deps.store, from)]);
  // A change is announced only when the version in force tomorrow also starts tomorrow; one that
  // began earlier already applies today.
  return {
    today,
    from,
    changed: next?.from === from,
    rows: RATED_GAMES.map((game) => ({
      game: game.wire,
      names: GAMES.filter((g) => g.wire === game.wire).map((g) => g.name),
      byClass: Boolean(game.settle.pays),
      today: settingIn(now, game),
      next: settingIn(next?.rates, game),
    })),
  };
}

/** Everything the content page shows, as the app reads it now. */
export async function contentState(deps: Deps): Promise<ContentState> {
  const [home, support, paymentInfo, timing, rates] = await Promise.all([
    readHomeConfig(deps),
    deps.store.get('AppConfig/Support'),
    readPaymentInfo(deps),
    readWithdrawalTiming(deps),
    ratesBoard(deps),
  ]);
  // The number may be stored as text or as a numeral; anything else, or a missing document, gives
  // an empty string.
  const number = support.data?.whatsappNumber;
  return {
    banners: home.banners,
    supportNumber: typeof number === 'string' || typeof number === 'number' ? String(number) : '',
    whatsappEnabled: home.whatsapp_enabled,
    paymentInfo,
    withdrawalWindow: windowState(timing),
    rates,
  };
}
