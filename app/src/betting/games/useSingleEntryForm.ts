/*
 * Keeps the number and points texts of a one-number entry form and moves the focus between the two
 * fields. Adding runs the game's check on the raw texts, picks the session, and hands a new entry
 * to the cart. The fields are cleared after the cart has taken the entry, and the focus returns to
 * the number for the next one.
 */
import { readPoints } from '@moravi/domain';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { showAlert } from '@/platform/alerts';

import type { CartGame } from '../pipeline/useCartGame';
import { sessionOf } from '../session/cart';
import { newEntry } from '../session/newEntry';
import { useBackOnEmptyBackspace } from './cartGame/useBackOnEmptyBackspace';
import { choosesSession, type GameOfShape } from './shapes';

/** The two fields of a one-number-at-a-time game and its ADD action. */
export function useSingleEntryForm(session: CartGame, market: string | undefined, game: GameOfShape<'singleEntry'>) {
  const { numberLength, check } = game.screen;
  const [number, setNumberText] = useState('');
  const [points, setPoints] = useState('');
  const numberRef = useRef<TextInput>(null);
  const pointsRef = useRef<TextInput>(null);

  const setNumber = (text: string) => {
    setNumberText(text);
    // With a numberLength of 3, the third character moves the focus on. A longer pasted text does
    // so too, and is left uncut for the check to judge.
    if (text.length >= numberLength) pointsRef.current?.focus();
  };

  const onPointsKeyPress = useBackOnEmptyBackspace(points, numberRef);

  const add = () => {
    const failure = check(number, points);
    if (failure) {
      showAlert(failure.title, failure.message);
      return;
    }
    // Without a session choice every entry goes into the close session.
    const type = choosesSession(game) ? sessionOf(session.selectedType, session.canPlaceOpenBid) : 'close';
    const added = session.handleAddBidLocal(
      newEntry(
        { userID: session.userID, user: session.user, market, gameType: game.wire },
        // The check has read at least 5 points from the text.
        { number, points: readPoints(points) as number, type, timeStamp: Date.now() },
      ),
    );
    // A cart that refuses the entry leaves both texts in place, so the player need not type them
    // again.
    if (!added) return;
    setNumberText('');
    setPoints('');
    numberRef.current?.focus();
  };

  return { number, setNumber, points, setPoints, numberRef, pointsRef, onPointsKeyPress, add };
}
