/*
 * Holds the typed input and points of a combination game and derives the preview from them on each
 * render. ADD passes the same two texts through comboBets, shows the refusal if there is one, and
 * otherwise turns the bets into cart entries handed over in one call.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { showAlert } from '@/platform/alerts';

import type { CartGame } from '../../pipeline/useCartGame';
import { newEntry } from '../../session/newEntry';
import { useBackOnEmptyBackspace } from '../cartGame/useBackOnEmptyBackspace';
import { comboBets, comboPreview, type ComboGame } from './comboPlan';

/** The input and points fields of a combination game, its preview and its ADD action. */
export function useComboForm(game: ComboGame, session: CartGame, market: string | undefined) {
  const [input, setInputText] = useState('');
  const [points, setPoints] = useState('');
  const inputRef = useRef<TextInput>(null);
  const pointsRef = useRef<TextInput>(null);
  const onPointsKeyPress = useBackOnEmptyBackspace(points, inputRef);

  const setInput = (text: string) => {
    // Non-digits are dropped before the cut so they don't use up the length: under a limit of 10,
    // a pasted 12-34-56-78-90 keeps all ten digits.
    const kept = (game.screen.input.digitsOnly ? text.replace(/\D/g, '') : text).slice(0, game.screen.input.maxLength);
    setInputText(kept);
    const { focusPointsAt } = game.screen.input;
    if (focusPointsAt !== undefined && kept.length >= focusPointsAt) pointsRef.current?.focus();
  };

  const add = () => {
    const result = comboBets(game, input, points, session);
    if ('failure' in result) {
      showAlert(result.failure.title, result.failure.message);
      return;
    }
    const now = Date.now();
    // Adding the index gives each entry of one ADD its own time, in member order: 1000, 1001,
    // 1002.
    const entries = result.bets.map(({ gameType, ...bet }, i) =>
      newEntry({ userID: session.userID, user: session.user, market, gameType }, { ...bet, timeStamp: now + i }),
    );
    // A cart that cannot take them all refuses them with its own dialog; the fields stay.
    if (!session.handleAddBidsLocal(entries)) return;
    // Reached only once the cart has taken the entries.
    setInputText('');
    setPoints('');
    inputRef.current?.focus();
  };

  return {
    input,
    setInput,
    points,
    setPoints,
    inputRef,
    pointsRef,
    onPointsKeyPress,
    preview: comboPreview(game, input, points),
    add,
  };
}
