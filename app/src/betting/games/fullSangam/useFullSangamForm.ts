// Full Sangam's inputs: the open panna and the close panna, each with its own suggestions, and ADD.
import { pannaSuggestions, readPoints } from '@moravi/domain';
import { useState } from 'react';

import { services } from '@/core/services';
import { showAlert } from '@/platform/alerts';

import { ownedNow, type FullSangamEntry } from '../../pipeline/entryKinds';
import type { CartGame } from '../../pipeline/useCartGame';
import type { GameOfShape } from '../shapes';

/** A panna field with its own suggestion list. */
function usePannaField() {
  const [value, setValue] = useState('');
  const [shown, setShown] = useState(false);
  return { value, setValue, shown, setShown, suggestions: shown ? pannaSuggestions(value) : [] };
}

export function useFullSangamForm(game: GameOfShape<'fullSangam'>, cart: CartGame<FullSangamEntry>, market: string | undefined) {
  const open = usePannaField();
  const close = usePannaField();
  const [points, setPoints] = useState('');

  // Typing one or two characters opens that field's list and closes the other's.
  const typer = (field: typeof open, other: typeof open) => (text: string) => {
    field.setValue(text);
    const listed = text.length >= 1 && text.length <= 2;
    field.setShown(listed);
    if (listed) other.setShown(false);
  };
  const picker = (field: typeof open) => (text: string) => {
    field.setValue(text);
    field.setShown(false);
  };

  const add = () => {
    const failure = game.screen.check(open.value, close.value, points);
    if (failure) {
      showAlert(failure.title, failure.message);
      return;
    }
    const entry: FullSangamEntry = {
      openPanna: open.value,
      closePanna: close.value,
      // The check has read at least 5 points from the text.
      points: readPoints(points) as number,
      type: 'full_sangam',
      gameType: 'Full Sangam',
      ...ownedNow(cart.userID, cart.user, market),
    };
    if (!cart.handleAddBidLocal(entry)) return;
    for (const field of [open, close]) {
      field.setValue('');
      field.setShown(false);
    }
    setPoints('');
    services().keyboard.dismiss();
  };

  return {
    open: { ...open, onChangeText: typer(open, close), onSelect: picker(open) },
    close: { ...close, onChangeText: typer(close, open), onSelect: picker(close) },
    points,
    setPoints,
    add,
  };
}
