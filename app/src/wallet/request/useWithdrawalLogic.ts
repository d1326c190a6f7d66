// The withdrawal request screen: payout details, then the amount, then the request the
// backend debits; the operators hear of it on WhatsApp.
import { defaultTiming, isWithdrawalTime, REQUEST_WINDOW, type WithdrawalTiming } from '@moravi/domain';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { ENDPOINTS } from '@/core/backend';
import { services } from '@/core/services';
import { usePointsStore } from '@/core/session/usePointsStore';
import { userDocPath } from '@/core/session/userDocument';
import { goBack as leave } from '@/ui/goBack';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import type { Message } from '../MessageLine';
import { loadPaymentInfo } from '../paymentInfo';
import { sendWithdrawal } from '../requests/sendWithdrawal';
import { loadSavedDetails } from '../savedDetails';
import { followWithdrawalScreen } from '../withdrawalTiming';
import { requestBody, requestNotice } from './requestBody';
import { checkPayoutDetails, checkWithdrawalAmount, readWholeAmount, type PayoutForm } from './requestChecks';

/**
 * Milliseconds passed to `sendWithdrawal` as its limit; a reply that is lost comes back from there
 * as `unanswered`.
 */
export const REQUEST_TIMEOUT_MS = 10_000;

/**
 * The merge of saved details walks the form's own keys, so a field left out here would not be
 * filled from them. An empty string counts as not typed yet.
 */
const EMPTY_FORM: PayoutForm = { fullName: '', phonepe: '', paytm: '', gpay: '', whatsapp: '' };

export function useWithdrawalLogic() {
  const router = useRouter();
  const uid = usePointsStore((s) => s.uid);
  const points = usePointsStore((s) => s.points);
  const [step, setStep] = useState<1 | 2>(1);
  const [form, setForm] = useState<PayoutForm>(EMPTY_FORM);
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [confirming, setConfirming] = useState(false);
  /** The amount text the confirm dialog asks about, kept while it fades out. */
  const [asked, setAsked] = useState('');
  const [operatorWhatsapp, setOperatorWhatsapp] = useState('');
  // The default window stands until the document is first read, and a missing document leaves it
  // in place.
  const [timing, setTiming] = useState<WithdrawalTiming>(() => defaultTiming(REQUEST_WINDOW));

  // While the screen shows: the points and the window. The operators' number is read once.
  useWhileShown(() => followWithdrawalScreen(setTiming), []);
  useEffect(() => loadPaymentInfo((info) => setOperatorWhatsapp(info.whatsappNumber ?? '')), []);

  // What the player typed before the saved details arrived is kept.
  useEffect(
    () =>
      uid
        ? loadSavedDetails(uid, (saved) =>
            setForm((typed) => Object.fromEntries(Object.entries(typed).map(([k, v]) => [k, v || saved[k as keyof PayoutForm]])) as PayoutForm),
          )
        : undefined,
    [uid],
  );

  const error = (text: string) => setMessage({ text, kind: 'error' });

  // A failed save is logged and step 2 opens all the same, because the request takes its details
  // from `form` and not from the user document.
  const handleNextStep = async () => {
    setMessage(null);
    const problem = checkPayoutDetails(form);
    if (problem) return error(problem);
    if (uid) {
      const { fullName, phonepe, paytm, gpay, whatsapp } = form;
      // The document's field names differ from the form's; these are the ones `savedDetailsOf`
      // looks at first when it reads the details back.
      await services()
        .store.updateDoc(userDocPath(uid), { fullName, phonepeNumber: phonepe, paytmNumber: paytm, gpayNumber: gpay, whatsappNum: whatsapp })
        .catch((err: unknown) => console.warn('Payout details not saved', err));
    }
    setStep(2);
  };

  // Sends nothing: it judges the amount against the points and the window as they stand at the
  // press, then opens the dialog that leads to `confirmWithdrawal`.
  const handleSubmitRequest = () => {
    setMessage(null);
    const problem = checkWithdrawalAmount({ open: isWithdrawalTime(timing, Date.now()), displayText: timing.displayText, amountText: amount, points });
    if (problem) return error(problem);
    // A copy, because a success empties `amount` while the dialog may still be fading.
    setAsked(amount);
    setConfirming(true);
  };

  // Expects `handleSubmitRequest` to have passed `amount` first. Each return inside the `try`
  // still runs the `finally`, so `busy` cannot stay set.
  const confirmWithdrawal = async () => {
    setConfirming(false);
    setBusy(true);
    setMessage(null);
    try {
      const whole = readWholeAmount(amount);
      const user = services().auth.currentUser();
      // Taken from the store at this moment, not from the values of the render that made this
      // handler.
      const { uid: id, displayName } = usePointsStore.getState();
      if (!user || !id) return error('User not authenticated.');
      const name = displayName || user.displayName;
      // The notice travels with the attempt. When an earlier request turns out to be the one
      // taken, `sendWithdrawal` sends that one's notice and not this one.
      const answer = await sendWithdrawal(
        {
          uid: id,
          url: ENDPOINTS.WITHDRAWAL_REQUEST,
          body: requestBody(id, name || 'Anonymous', whole, form),
          notice: { to: operatorWhatsapp, text: requestNotice(name || 'N/A', whole, form) },
        },
        REQUEST_TIMEOUT_MS,
      );
      // A refusal without a reason and an unknown outcome show the same text. Amount and form stay
      // as they are, so pressing again builds the same request, which `sendWithdrawal` recognises
      // with the timestamp left aside.
      if (answer.kind !== 'accepted') {
        return error((answer.kind === 'refused' && answer.message) || 'Error processing. Please try again.');
      }
      setMessage({ text: 'Request submitted successfully!', kind: 'success' });
      // An earlier request in doubt was the one taken: the amount typed since waits for the next press.
      if (answer.earlier) return;
      setAmount('');
      setStep(1);
    } finally {
      setBusy(false);
    }
  };

  const goBack = () => (step === 2 ? setStep(1) : leave(router));

  return {
    step,
    form,
    // Builds on the latest form, so typing and the arrival of saved details don't overwrite each
    // other.
    setField: (field: keyof PayoutForm, text: string) => setForm((f) => ({ ...f, [field]: text })),
    amount,
    setAmount,
    busy,
    message,
    confirming,
    asked,
    timing,
    points,
    handleNextStep,
    handleSubmitRequest,
    confirmWithdrawal,
    closeConfirm: () => setConfirming(false),
    editDetails: () => setStep(1),
    goBack,
  };
}
