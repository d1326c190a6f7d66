// The UPI and bank withdrawal screen: one form, the operators' window, the request the
// backend debits, and a notice to the operators' fixed number.
import { defaultTiming, isWithdrawalTime, REQUEST_WINDOW, type WithdrawalTiming } from '@moravi/domain';
import { useEffect, useState } from 'react';

import { ENDPOINTS } from '@/core/backend';
import { services } from '@/core/services';
import { settings } from '@/core/settings';
import { usePointsStore } from '@/core/session/usePointsStore';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import type { Message } from '../MessageLine';
import { sendWithdrawal } from '../requests/sendWithdrawal';
import { loadSavedDetails } from '../savedDetails';
import { followWithdrawalScreen } from '../withdrawalTiming';
import { payoutBody, payoutNotice } from './payoutBody';
import { checkPayoutRequest, type PayoutFields } from './payoutChecks';

export function usePayoutWithdrawal() {
  const uid = usePointsStore((s) => s.uid);
  const points = usePointsStore((s) => s.points);
  const [amount, setAmount] = useState('');
  const [fields, setFields] = useState<PayoutFields>({ method: 'UPI', upiId: '', bankAccountNumber: '', ifscCode: '', beneficiaryName: '' });
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  const [confirming, setConfirming] = useState(false);
  /** The amount text the confirm dialog asks about, kept while it fades out. */
  const [asked, setAsked] = useState('');
  const [timing, setTiming] = useState<WithdrawalTiming>(() => defaultTiming(REQUEST_WINDOW));

  // The player's own saved name fills the beneficiary once, unless typed first. The UPI ID starts
  // empty: the saved details hold none, and the merchant's own would ask the house to pay itself.
  useEffect(
    () => (uid ? loadSavedDetails(uid, ({ fullName }) => setFields((f) => (f.beneficiaryName === '' ? { ...f, beneficiaryName: fullName } : f))) : undefined),
    [uid],
  );
  useWhileShown(() => followWithdrawalScreen(setTiming), []);

  const error = (text: string) => setMessage({ text, kind: 'error' });

  const handleWithdrawalRequest = () => {
    const open = isWithdrawalTime(timing, Date.now());
    const problem = checkPayoutRequest({ ...fields, open, displayText: timing.displayText, amountText: amount, points });
    if (problem) return error(problem);
    setAsked(amount);
    setConfirming(true);
  };

  const cancelConfirm = () => {
    setConfirming(false);
    setMessage({ text: 'Withdrawal cancelled.', kind: 'info' });
  };

  const confirmWithdrawal = async () => {
    setConfirming(false);
    setBusy(true);
    setMessage(null);
    try {
      const whole = parseInt(amount, 10);
      const user = services().auth.currentUser();
      const { uid, displayName, points: known } = usePointsStore.getState();
      if (!user || !uid) return error('User not authenticated for withdrawal.');
      if ((known ?? 0) - whole < 0) return error('Error: Insufficient points during final check.');
      const name = displayName || user.displayName;
      const answer = await sendWithdrawal({
        uid,
        url: ENDPOINTS.WITHDRAWAL_REQUEST,
        body: payoutBody(uid, name || 'Anonymous', whole, fields),
        notice: { to: settings.OPERATOR_WHATSAPP, text: payoutNotice(name || 'N/A', uid, whole, fields) },
      });
      if (answer.kind !== 'accepted') {
        return error((answer.kind === 'refused' && answer.message) || 'Error processing withdrawal. Please try again.');
      }
      // An earlier request in doubt was the one taken: the amount typed since waits for the next press.
      if (!answer.earlier) setAmount('');
      setMessage({ text: 'Withdrawal request submitted successfully!', kind: 'success' });
    } finally {
      setBusy(false);
    }
  };

  return {
    points,
    timing,
    amount,
    setAmount,
    fields,
    setField: <K extends keyof PayoutFields>(field: K, value: PayoutFields[K]) => setFields((f) => ({ ...f, [field]: value })),
    busy,
    message,
    confirming,
    asked,
    handleWithdrawalRequest,
    confirmWithdrawal,
    cancelConfirm,
  };
}
