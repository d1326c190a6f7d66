// Half Sangam's inputs: a panna of one session with the ank of the other, the panna's suggestions,
// and ADD. Its time rules are applied only when submitting, entry by entry.
import { pannaSuggestions, readPoints } from '@moravi/domain';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { showAlert } from '@/platform/alerts';

import { ownedNow, type HalfSangamEntry, type HalfSangamForm } from '../../pipeline/entryKinds';
import type { CartGame } from '../../pipeline/useCartGame';
import type { GameOfShape } from '../shapes';

export function useHalfSangamForm(game: GameOfShape<'halfSangam'>, cart: CartGame<HalfSangamEntry>, market: string | undefined) {
  const [form, setForm] = useState<HalfSangamForm>('openPannaCloseAnk');
  const [panna, setPannaText] = useState('');
  const [ank, setAnkText] = useState('');
  const [amount, setAmount] = useState('');
  const [showSuggestions, setShowSuggestions] = useState(false);
  const pannaRef = useRef<TextInput>(null);
  const ankRef = useRef<TextInput>(null);
  const amountRef = useRef<TextInput>(null);

  // A complete panna moves on to the field the player fills next in this form.
  const afterPanna = () => (form === 'openPannaCloseAnk' ? ankRef : amountRef).current?.focus();

  const setPanna = (text: string) => {
    setPannaText(text);
    setShowSuggestions(text.length >= 1 && text.length <= 2);
    if (text.length === 3) afterPanna();
  };

  const pickSuggestion = (text: string) => {
    setPannaText(text);
    setShowSuggestions(false);
    afterPanna();
  };

  const setAnk = (text: string) => {
    setAnkText(text);
    if (text.length === 1) (form === 'openPannaCloseAnk' ? amountRef : pannaRef).current?.focus();
  };

  const add = () => {
    const failure = game.screen.check(panna, ank, amount);
    if (failure) {
      showAlert(failure.title, failure.message);
      return;
    }
    const { userID, user } = cart;
    const entry: HalfSangamEntry = {
      number: panna,
      ank,
      // The check has read at least 5 points from the text.
      points: readPoints(amount) as number,
      type: form,
      gameType: 'Half Sangam',
      ...ownedNow(userID, user, market),
    };
    if (!cart.handleAddBidLocal(entry)) return;
    setPannaText('');
    setAnkText('');
    setAmount('');
    setShowSuggestions(false);
    pannaRef.current?.focus();
  };

  return {
    form,
    setForm,
    fields: { panna, setPanna, ank, setAnk, amount, setAmount },
    pannaRef,
    ankRef,
    amountRef,
    suggestions: showSuggestions ? pannaSuggestions(panna) : [],
    pickSuggestion,
    add,
  };
}
