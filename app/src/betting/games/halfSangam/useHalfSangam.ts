// Half Sangam: a panna of one session with the ank of the other. Its own day cart; the time rules
// are applied only when submitting, entry by entry.
import { checkHalfSangam, isBidPlaceable, istDate, pannaSuggestions, readPoints } from '@moravi/domain';
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';

import { useCartSender, type SenderTexts } from '../../cart/useCartSender';
import { useDayCart } from '../../cart/useDayCart';
import { refusedOverBalance } from '../../session/balanceCheck';
import { playerName } from '../../session/newEntry';
import { timingOf, useGameScreen } from '../../session/useGameScreen';
import { networkTime } from '../../submission/networkTime';
import { halfSangamNumber, isHalfSangamEntry, ownedNow, type HalfSangamEntry, type HalfSangamForm } from '../sangamEntries';

const GAME = 'Half Sangam';
const CART = { storageName: 'half_sangam', dayOf: istDate, isEntry: isHalfSangamEntry };
const MARKET_CLOSED_BY_SERVER = 'Market is closed. Bid rejected by server.';
const TEXTS: SenderTexts = {
  success: 'Bids Placed successfully!',
  // A bet refused because its session is over (its open result may be out) says so.
  failed: (result) => ['Failed', result.error === MARKET_CLOSED_BY_SERVER ? MARKET_CLOSED_BY_SERVER : 'Submission error.'],
  crashed: ['System Error', 'The server returned an invalid response.'],
};

export function useHalfSangam(market: string | undefined) {
  const balance = useUserStore((s) => s.balance);
  useGameScreen(market, GAME, { clearTimingOnLeave: false });
  const cart = useDayCart<HalfSangamEntry>(market, CART);
  const sender = useCartSender(cart, TEXTS);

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
      gameType: GAME,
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
    if (sender.isBusy() || !userID) return;
    const record = timingOf(market);
    if (!record || !market) {
      showAlert('Error', 'Market data loading. Please wait.');
      return;
    }
    const pending = cart.current().filter((entry) => !entry.submitted);
    if (pending.length === 0) return;
    const reading = networkTime();
    const now = reading > 0 ? reading : Date.now();
    const kept = pending.filter((entry) => isBidPlaceable(GAME, entry.type, record, now));
    if (kept.length === 0) {
      showAlert('Market Closed', 'The timing for these session bids has expired.');
      return;
    }
    void sender.send({
      userID,
      userName: playerName(user),
      market,
      gameName: GAME,
      sent: kept,
      bids: kept.map((entry) => ({ number: halfSangamNumber(entry, '-'), points: entry.points, type: entry.type })),
      // The whole cart total, also counting entries left out as too late; the server debits what it places.
      totalPoints: cart.totalPoints,
    });
  };

  return {
    balance,
    cart,
    isSubmitting: sender.isSubmitting,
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
