// The bare request form: an amount for the older withdrawal endpoint, answered in dialogs.
import type { WithdrawPageRequest } from '@moravi/domain';
import { useState } from 'react';

import { ENDPOINTS } from '@/core/backend';
import { usePointsStore } from '@/core/session/usePointsStore';
import { showAlert } from '@/platform/alerts';

import { sendWithdrawal } from '../requests/sendWithdrawal';

export function useWithdrawPage() {
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);

  const request = async () => {
    // Fractions survive here, unlike on the other two withdrawal forms: '12.5' is sent as 12.5,
    // not 12.
    const value = parseFloat(amount);
    if (Number.isNaN(value) || value <= 0) return showAlert('Invalid Amount', 'Please enter a valid amount.');
    const { uid, email, displayName } = usePointsStore.getState();
    if (!uid) return showAlert('Authentication Error', 'User not logged in.');
    // Set after both checks, because their returns lie outside the try whose finally clears it.
    setBusy(true);
    try {
      const body: WithdrawPageRequest = {
        userId: uid,
        email: email ?? '',
        name: displayName ?? '',
        amount: value,
        status: 'pending',
        timestamp: new Date().toISOString(),
      };
      // With a null notice there is no operators' message to hand over; the three kinds of answer
      // are told apart below by their dialogs.
      const answer = await sendWithdrawal({ uid, url: ENDPOINTS.WITHDRAW_PAGE, body, notice: null });
      if (answer.kind === 'accepted') {
        showAlert('Request Sent', 'Your withdrawal request has been submitted.');
        // When the accepted request was an earlier one, the amount in the field has not been sent
        // yet, so it stays for another press.
        if (!answer.earlier) setAmount('');
      } else if (answer.kind === 'refused') showAlert('Error', answer.message ?? 'Failed to submit withdrawal request.');
      else showAlert('Network Error', 'Could not send withdrawal request.');
    } finally {
      setBusy(false);
    }
  };

  return { amount, setAmount, busy, request };
}
