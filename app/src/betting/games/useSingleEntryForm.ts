import { readPoints, type CheckFailure } from '@moravi/domain';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { showAlert } from '@/platform/alerts';

import { sessionOf } from '../session/cart';
import { newEntry } from '../session/newEntry';
import type { GameSession } from '../session/useGameSession';
import { useBackOnEmptyBackspace } from './cartGame/useBackOnEmptyBackspace';

export type SingleEntryRules = {
  gameType: string;
  /** Length of the number field; reaching it moves the focus to the points field. */
  numberLength: number;
  check: (number: string, pointsText: string) => CheckFailure | null;
  /** Without a session choice every entry goes into the close session. */
  chooseSession: boolean;
};

/** Where the form's entries go: the game session, or a standalone screen's own cart. */
export type EntryTarget = Pick<GameSession, 'userID' | 'user' | 'selectedType' | 'canPlaceOpenBid' | 'handleAddBidLocal'>;

/** The two fields of a one-number-at-a-time game and its ADD action. */
export function useSingleEntryForm(session: EntryTarget, market: string | undefined, rules: SingleEntryRules) {
  const [number, setNumberText] = useState('');
  const [points, setPoints] = useState('');
  const numberRef = useRef<TextInput>(null);
  const pointsRef = useRef<TextInput>(null);

  const setNumber = (text: string) => {
    setNumberText(text);
    if (text.length >= rules.numberLength) pointsRef.current?.focus();
  };

  const onPointsKeyPress = useBackOnEmptyBackspace(points, numberRef);

  const add = () => {
    const failure = rules.check(number, points);
    if (failure) {
      showAlert(failure.title, failure.message);
      return;
    }
    const type = rules.chooseSession ? sessionOf(session.selectedType, session.canPlaceOpenBid) : 'close';
    const added = session.handleAddBidLocal(
      newEntry(
        { userID: session.userID, user: session.user, market, gameType: rules.gameType },
        // The check has read at least 5 points from the text.
        { number, points: readPoints(points) as number, type, timeStamp: Date.now() },
      ),
    );
    if (!added) return;
    setNumberText('');
    setPoints('');
    numberRef.current?.focus();
  };

  return { number, setNumber, points, setPoints, numberRef, pointsRef, onPointsKeyPress, add };
}
