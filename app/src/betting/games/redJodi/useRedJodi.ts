import { MAX_POINTS_DIGITS } from '@moravi/domain';
import { useState } from 'react';

import { showAlert } from '@/platform/alerts';

import type { CartGame } from '../../pipeline/useCartGame';
import { newEntry } from '../../session/newEntry';
import type { GameOfShape } from '../shapes';
import { redJodiBets, redJodiSummary, type RedAmounts, type RedSet } from './redJodiPlan';

/** The chosen red set, the amounts typed for both sets, and ADD RED JODI. */
export function useRedJodi(game: GameOfShape<'redJodi'>, session: CartGame, market: string | undefined) {
  const [set, setSet] = useState<RedSet>('full');
  const [amounts, setAmounts] = useState<RedAmounts>({});

  // A pasted run of digits is cut to the most a bid can carry, so the summary adds real amounts.
  const setAmount = (jodi: string, text: string) =>
    setAmounts((current) => ({ ...current, [jodi]: text.replace(/\D/g, '').slice(0, MAX_POINTS_DIGITS) }));

  const add = () => {
    const result = redJodiBets(game, set, amounts, session.canPlaceOpenBid);
    if ('failure' in result) {
      showAlert(result.failure.title, result.failure.message);
      return;
    }
    const now = Date.now();
    const owner = { userID: session.userID, user: session.user, market, gameType: game.wire };
    const entries = result.bets.map((bet, i) => newEntry(owner, { ...bet, type: 'close', timeStamp: now + i }));
    // Both sets' amounts go, also those typed for the set not shown.
    if (session.handleAddBidsLocal(entries)) setAmounts({});
  };

  return { set, setSet, amounts, setAmount, summary: redJodiSummary(set, amounts), add };
}
