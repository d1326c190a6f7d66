// Full Sangam: the open panna with the close panna, placed only until the market's open time.
import { checkFullSangam, pannaSuggestions, readPoints } from '@moravi/domain';
import { useState } from 'react';

import { services } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';

import { refusedOverBalance } from '../../session/balanceCheck';
import { timingOf } from '../../session/useGameScreen';
import { networkTime } from '../../submission/networkTime';
import { fullSangamNumber, isFullSangamEntry, ownedNow, type FullSangamEntry } from '../sangamEntries';
import { useSangamCart, type SangamGame } from '../useSangamCart';

const GAME: SangamGame<FullSangamEntry> = {
  gameName: 'Full Sangam',
  storageName: 'full_sangam',
  isEntry: isFullSangamEntry,
  texts: {
    success: 'Bids submitted successfully!',
    failed: () => ['Failed', 'Submission error.'],
    crashed: ['Error', 'Server returned an invalid response.'],
  },
  numberOf: fullSangamNumber,
};

/** A panna field with its own suggestion list. */
function usePannaField() {
  const [value, setValue] = useState('');
  const [shown, setShown] = useState(false);
  return { value, setValue, shown, setShown, suggestions: shown ? pannaSuggestions(value) : [] };
}

export function useFullSangam(market: string | undefined) {
  const { frame, cart, isBusy, send } = useSangamCart(market, GAME);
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
      gameType: GAME.gameName,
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
    if (isBusy()) return;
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
    // Exactly the entries sent are marked, not one added while the request was in flight.
    send({ userID, user }, market, pending);
  };

  return {
    frame,
    open: { ...open, onChangeText: typer(open, close), onSelect: picker(open) },
    close: { ...close, onChangeText: typer(close, open), onSelect: picker(close) },
    points,
    setPoints,
    add,
    submit,
  };
}
