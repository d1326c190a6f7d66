// Full Sangam: the open panna with the close panna, placed only until the market's open time.
import { checkFullSangam, istDate, pannaSuggestions, readPoints } from '@moravi/domain';
import { useState } from 'react';

import { services } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';

import { useCartSender, type SenderTexts } from '../../cart/useCartSender';
import { useDayCart } from '../../cart/useDayCart';
import { refusedOverBalance } from '../../session/balanceCheck';
import { playerName } from '../../session/newEntry';
import { timingOf, useGameScreen } from '../../session/useGameScreen';
import { networkTime } from '../../submission/networkTime';
import { fullSangamNumber, isFullSangamEntry, ownedNow, type FullSangamEntry } from '../sangamEntries';

const GAME = 'Full Sangam';
const CART = { storageName: 'full_sangam', dayOf: istDate, isEntry: isFullSangamEntry };
const TEXTS: SenderTexts = {
  success: 'Bids submitted successfully!',
  failed: () => ['Failed', 'Submission error.'],
  crashed: ['Error', 'Server returned an invalid response.'],
};

/** A panna field with its own suggestion list. */
function usePannaField() {
  const [value, setValue] = useState('');
  const [shown, setShown] = useState(false);
  return { value, setValue, shown, setShown, suggestions: shown ? pannaSuggestions(value) : [] };
}

export function useFullSangam(market: string | undefined) {
  const balance = useUserStore((s) => s.balance);
  useGameScreen(market, GAME, { clearTimingOnLeave: false });
  const cart = useDayCart<FullSangamEntry>(market, CART);
  const sender = useCartSender(cart, TEXTS);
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
    const failure = checkFullSangam(open.value, close.value, points);
    if (failure) {
      showAlert(failure.title, failure.message);
      return;
    }
    const { userID, user } = useUserStore.getState();
    const entry: FullSangamEntry = {
      openPanna: open.value,
      closePanna: close.value,
      // The check has read at least 5 points from the text.
      points: readPoints(points) as number,
      type: 'full_sangam',
      gameType: GAME,
      ...ownedNow(userID, user, market),
    };
    if (!cart.addEntries([entry])) return;
    for (const field of [open, close]) {
      field.setValue('');
      field.setShown(false);
    }
    setPoints('');
    services().keyboard.dismiss();
  };

  const submit = () => {
    const { userID, user, balance: points } = useUserStore.getState();
    if (sender.isBusy()) return;
    if (!userID) {
      showAlert('Error', 'User not identified. Please log in again.');
      return;
    }
    const record = timingOf(market);
    if (!record || !market) {
      showAlert('Error', 'Market timing data is not loaded.');
      return;
    }
    const pending = cart.current().filter((entry) => !entry.submitted);
    if (pending.length === 0) return;
    const reading = networkTime();
    // The whole cart waits for the open time; a market closed by hand is the backend's to refuse.
    if ((reading > 0 ? reading : Date.now()) >= record.open_timestamp_ist) {
      showAlert('Market Closed', 'Full Sangam is closed for this market.');
      return;
    }
    if (refusedOverBalance(cart.totalPoints, points ?? 0)) return;
    void sender.send({
      userID,
      userName: playerName(user),
      market,
      gameName: GAME,
      // Exactly the entries sent are marked, not one added while the request was in flight.
      sent: pending,
      bids: pending.map((entry) => ({ number: fullSangamNumber(entry, '-'), points: entry.points, type: entry.type })),
      totalPoints: cart.totalPoints,
    });
  };

  return {
    balance,
    cart,
    isSubmitting: sender.isSubmitting,
    open: { ...open, onChangeText: typer(open, close), onSelect: picker(open) },
    close: { ...close, onChangeText: typer(close, open), onSelect: picker(close) },
    points,
    setPoints,
    add,
    submit,
  };
}
