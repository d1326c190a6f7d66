import { cellBets } from '@moravi/domain';
import { useEffect, useState } from 'react';

import type { CartGame } from '../pipeline/useCartGame';
import { sessionOf } from '../session/cart';
import { newEntry } from '../session/newEntry';
import type { GameOfShape } from './shapes';

export const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const EMPTY_CELLS = DIGITS.map(() => '');
const MAX_CELL_LENGTH = 6;

/** The ten points cells of Single Digit: they are the cart, and SUBMIT empties them after a success. */
export function useDigitCells(session: CartGame, market: string | undefined, game: GameOfShape<'digitCells'>) {
  const gameType = game.wire;
  const { userID, user, selectedType, canPlaceOpenBid, setBids, setTotalPoints } = session;
  const [cells, setCells] = useState<string[]>(EMPTY_CELLS);

  // Every change rebuilds the cart in memory, without storing it.
  useEffect(() => {
    const type = sessionOf(selectedType, canPlaceOpenBid);
    const now = Date.now();
    const cart = cellBets(cells).map(({ index, points }, i) =>
      newEntry({ userID, user, market, gameType }, { number: DIGITS[index] as string, points, type, timeStamp: now + i }),
    );
    setBids(cart);
    setTotalPoints(cart.reduce((sum, entry) => sum + entry.points, 0));
  }, [cells, selectedType, canPlaceOpenBid, userID, user, market, gameType, setBids, setTotalPoints]);

  // The cell cuts to its length after dropping non-digits, so a pasted "ab1234567" keeps 123456.
  const setCell = (index: number, text: string) =>
    setCells((current) => current.map((cell, i) => (i === index ? text.replace(/\D/g, '').slice(0, MAX_CELL_LENGTH) : cell)));

  const submit = async () => {
    const result = await session.submit(() => game.screen.check(cells));
    if (result?.success) {
      setCells(EMPTY_CELLS);
      session.saveBids([]).catch((err) => console.warn('Could not store the cart', err));
    }
  };

  return { cells, setCell, bidCount: cellBets(cells).length, submit };
}
