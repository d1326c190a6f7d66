// Half Sangam: a panna of one session with the ank of the other. Its own day cart; the time rules
// are applied only when submitting, entry by entry.
import { checkHalfSangam, isBidPlaceable, pannaSuggestions, readPoints } from '@moravi/domain';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';

import { refusedOverBalance } from '../../session/balanceCheck';
import { timingOf } from '../../session/useGameScreen';
import { networkTime } from '../../submission/networkTime';
import { halfSangamNumber, isHalfSangamEntry, ownedNow, type HalfSangamEntry, type HalfSangamForm } from '../sangamEntries';
import { useSangamCart, type SangamGame } from '../useSangamCart';

const MARKET_CLOSED_BY_SERVER = 'Market is closed. Bid rejected by server.';
const GAME: SangamGame<HalfSangamEntry> = {
  gameName: 'Half Sangam',
  storageName: 'half_sangam',
  isEntry: isHalfSangamEntry,
  texts: {
    success: 'Bids Placed successfully!',
    // A bet refused because its session is over (its open result may be out) says so.
    failed: (result) => ['Failed', result.error === MARKET_CLOSED_BY_SERVER ? MARKET_CLOSED_BY_SERVER : 'Submission error.'],
    crashed: ['System Error', 'The server returned an invalid response.'],
  },
  numberOf: halfSangamNumber,
};

export function useHalfSangam(market: string | undefined) {
  const { frame, cart, isBusy, send } = useSangamCart(market, GAME);

  const [form, setForm] = useState<HalfSangamForm>('openPannaCloseAnk');
  const [panna, setPannaText] = useState('');
  const [ank, setAnkText] = useState('');
  const [amount, setAmount] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [showSuggestions, setShowSuggestions] = useState(false);
  const pannaRef = useRef<TextInput>(null);
  const ankRef = useRef<TextInput>(null);
  const amountRef = useRef<TextInput>(null);

  // A complete panna moves on to the field the player fills next in this form.
  const afterPanna = () => (form === 'openPannaCloseAnk' ? ankRef : amountRef).current?.focus();

  const setPanna = (text: string) => {
    setPannaText(text);
    const found = pannaSuggestions(text);
    setSuggestions(found);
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
    const failure = checkHalfSangam(panna, ank, amount);
    if (failure) {
      showAlert(failure.title, failure.message);
      return;
    }
    const { userID, user } = useUserStore.getState();
    const entry: HalfSangamEntry = {
      number: panna,
      ank,
      // The check has read at least 5 points from the text.
      points: readPoints(amount) as number,
      type: form,
      gameType: GAME.gameName,
      ...ownedNow(userID, user, market),
    };
    if (!cart.addEntries([entry])) return;
    setPannaText('');
    setAnkText('');
    setAmount('');
    setShowSuggestions(false);
    pannaRef.current?.focus();
  };

  const submit = () => {
    const { userID, user, balance: points } = useUserStore.getState();
    if (refusedOverBalance(cart.totalPoints, points ?? 0)) return;
    if (isBusy() || !userID) return;
    const record = timingOf(market);
    if (!record || !market) {
      showAlert('Error', 'Market data loading. Please wait.');
      return;
    }
    const pending = cart.current().filter((entry) => !entry.submitted);
    if (pending.length === 0) return;
    const reading = networkTime();
    const now = reading > 0 ? reading : Date.now();
    const kept = pending.filter((entry) => isBidPlaceable(GAME.gameName, entry.type, record, now));
    if (kept.length === 0) {
      showAlert('Market Closed', 'The timing for these session bids has expired.');
      return;
    }
    // The whole cart total goes with them, also counting entries left out as too late.
    send({ userID, user }, market, kept);
  };

  return {
    frame,
    form,
    setForm,
    fields: { panna, setPanna, ank, setAnk, amount, setAmount },
    pannaRef,
    ankRef,
    amountRef,
    suggestions: showSuggestions ? suggestions : [],
    pickSuggestion,
    add,
    submit,
  };
}
