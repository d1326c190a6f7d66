// The deposit screen's state and actions: the order, the checkout wait with its timers,
// the stored pending deposit, and the status checks that end the wait.
import { CHECKOUT_WINDOW_MS, DEPOSIT_MINIMUM } from '@moravi/domain';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { services } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { showAlert } from '@/platform/alerts';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';

import { filterAmountText, readAmount } from './amountText';
import { startCheckoutTimers } from './checkoutTimers';
import { depositOutcome } from './depositOutcome';
import { createOrder, fetchDepositStatus, launchCheckout, sendCancel } from './depositRequests';
import { readPendingDeposit, removePendingDeposit, savePendingDeposit } from './pendingDeposit';

/** The transaction being awaited; an empty id when the order answer named none. */
export type Checkout = { id: string; amount: number };

type View = {
  setAmountText(text: string): void;
  setBusy(busy: boolean): void;
  setCheckout(checkout: Checkout | null): void;
};

const errorText = (err: unknown) => (err instanceof Error && err.message) || 'Something went wrong while initiating payment.';

/**
 * The screen's actions over refs, made once: a status check acts on a final status only
 * while its transaction is still the one awaited, and only one check runs at a time, so
 * overlapping polls never show a second outcome, nor one after a cancel or an expiry.
 */
function depositActions(view: View) {
  let current: Checkout | null = null;
  /** The id whose final status may still end the wait: the checkout's, or a stored one the foreground check found. */
  let awaited = '';
  let checking = false;
  /** Whether the screen shows: an order answered after it was left is picked up from storage next time. */
  let shown = false;

  const enterCheckout = (checkout: Checkout) => {
    if (!shown) return;
    current = checkout;
    awaited = checkout.id;
    view.setCheckout(checkout);
  };

  const forget = () => {
    current = null;
    awaited = '';
    view.setCheckout(null);
  };

  const clearPending = () => {
    forget();
    void removePendingDeposit();
  };

  async function checkStatus(id: string, amount: number): Promise<void> {
    if (!id || checking) return;
    checking = true;
    try {
      const status = await fetchDepositStatus(id);
      if (status === null || awaited !== id) return;
      const outcome = depositOutcome(status, amount || current?.amount || 0);
      if (!outcome) return;
      clearPending();
      if (outcome.clearAmount) view.setAmountText('');
      showAlert(outcome.title, outcome.message);
    } finally {
      checking = false;
    }
  }

  async function handleProceedToPayment(amountText: string): Promise<void> {
    services().keyboard.dismiss();
    const amount = readAmount(amountText);
    if (Number.isNaN(amount) || amount < DEPOSIT_MINIMUM) {
      showAlert('Invalid Amount', `Minimum is ₹${DEPOSIT_MINIMUM}`);
      return;
    }
    const userID = useUserStore.getState().userID;
    if (!userID) {
      showAlert('Error', 'User ID not found.');
      return;
    }
    view.setBusy(true);
    try {
      const order = await createOrder(userID, amount);
      if (order.transactionId) {
        await savePendingDeposit({ transactionId: order.transactionId, amount: order.amount, timestamp: Date.now(), uid: userID });
      }
      if (!order.payment_url) throw new Error('No payment URL received from gateway.');
      await launchCheckout(order.payment_url);
      enterCheckout({ id: order.transactionId ?? '', amount: order.amount });
    } catch (err) {
      showAlert('Error', errorText(err));
    } finally {
      view.setBusy(false);
    }
  }

  function handleCancelTransaction(): void {
    if (current?.id) sendCancel(current.id);
    clearPending();
    showAlert('Payment Cancelled', 'Your deposit transaction has been cancelled.');
  }

  function expire(): void {
    showAlert('Payment Expired', 'The 5-minute payment window has expired. Please try again.');
    clearPending();
  }

  /** Picks up a stored deposit of this player younger than the checkout window; drops any other. */
  async function restorePendingTx(): Promise<void> {
    const stored = await readPendingDeposit();
    if (!stored) return;
    const userID = useUserStore.getState().userID;
    const fresh = Date.now() - (Number(stored.timestamp) || 0) < CHECKOUT_WINDOW_MS;
    if (stored.uid !== userID || !fresh || !stored.transactionId) {
      await removePendingDeposit();
      return;
    }
    const checkout = { id: String(stored.transactionId), amount: Number(stored.amount) || 0 };
    enterCheckout(checkout);
    await checkStatus(checkout.id, checkout.amount);
  }

  /** Back in the foreground: check the awaited transaction at once, or a stored one of this player. */
  async function onForeground(): Promise<void> {
    if (current?.id) {
      await checkStatus(current.id, current.amount);
      return;
    }
    const stored = await readPendingDeposit();
    if (!stored?.transactionId) return;
    if (stored.uid !== useUserStore.getState().userID) {
      await removePendingDeposit();
      return;
    }
    awaited = String(stored.transactionId);
    await checkStatus(awaited, Number(stored.amount) || 0);
  }

  /** The screen is created: restore a stored deposit. The ender is the screen's end: later answers find no screen. */
  function open(): () => void {
    shown = true;
    void restorePendingTx();
    return () => {
      shown = false;
    };
  }

  /** While the screen shows: a return of the app to the foreground checks at once. */
  function followForeground(): () => void {
    let previous = services().appState.current();
    return services().appState.onChange((state) => {
      if (state === 'active' && previous !== 'active') void onForeground();
      previous = state;
    });
  }

  return { handleProceedToPayment, handleCancelTransaction, expire, checkStatus, open, followForeground };
}

export function useDeposit() {
  const [amountText, setAmountText] = useState('');
  const [busy, setBusy] = useState(false);
  const [checkout, setCheckout] = useState<Checkout | null>(null);
  const actions = useMemo(() => depositActions({ setAmountText, setBusy, setCheckout }), []);

  useEffect(() => actions.open(), [actions]);
  useWhileShown(() => actions.followForeground(), [actions]);
  useWhileShown(() => {
    if (!checkout) return undefined;
    return startCheckoutTimers({
      polling: checkout.id !== '',
      onPoll: () => void actions.checkStatus(checkout.id, checkout.amount),
      onExpire: actions.expire,
      onCountdownEnd: actions.handleCancelTransaction,
    });
  }, [checkout, actions]);

  return {
    amountText,
    busy,
    showCheckout: checkout !== null,
    pendingAmount: checkout?.amount ?? 0,
    /** Every change goes through the filter: digits and one point. */
    setAmount: useCallback((text: string) => setAmountText(filterAmountText(text)), []),
    choosePreset: useCallback((preset: number) => setAmountText(String(preset)), []),
    handleProceedToPayment: useCallback(() => actions.handleProceedToPayment(amountText), [actions, amountText]),
    handleCancelTransaction: actions.handleCancelTransaction,
  };
}
