// The sandbox gateway's checkout page: plain HTML with one form per button, so it
// works in any browser without a script.
import { formatRupees } from '@moravi/domain';

export type CheckoutView = {
  orderId: string;
  amount: number;
  status: string;
  /**
   * Chooses between the payment buttons and the closed notice; the status is only shown as text.
   */
  open: boolean;
  /** What the webhook answered to the event this page last sent. */
  lastAnswer?: string;
};

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again. Both
 * kinds of quote are covered, which lets the result stand inside an attribute too. The lookup
 * always finds an entry, because the pattern matches exactly its five keys.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The label is escaped and the order id percent-encoded, but the action and colour go in as they
 * are: pass only constants for them.
 */
function button(orderId: string, action: string, label: string, colour: string): string {
  // The last part of the path must be one of the actions the POST route accepts, or the button
  // gets a 404.
  return `<form method="post" action="/payment/sandbox/checkout/${encodeURIComponent(orderId)}/${action}">
      <button type="submit" style="background:${colour}">${escapeHtml(label)}</button>
    </form>`;
}

export function checkoutPage(view: CheckoutView): string {
  const { orderId, amount, status, open, lastAnswer } = view;
  // The amounts here are labels only: for an order of 500 the second button names 499, but its
  // form posts just the action and no amount. The pieces are finished HTML by now and must not be
  // escaped again below.
  const actions = open
    ? [
        button(orderId, 'pay', `Pay ${formatRupees(amount)}`, '#28a745'),
        button(orderId, 'wrong', `Pay a wrong amount (${formatRupees(amount - 1)})`, '#eab01f'),
        button(orderId, 'fail', 'Fail', '#dc3545'),
        button(orderId, 'lost', `Pay ${formatRupees(amount)}, but lose the confirmation`, '#6c757d'),
      ].join('\n')
    : `<p class="closed">This order is closed (${escapeHtml(status)}). Return to the app.</p>`;
  // Independent of whether the order is open, so the last event can be repeated after the order
  // has closed. An empty answer counts as none and hides the button.
  const last = lastAnswer
    ? `<p class="note">Last event answered: ${escapeHtml(lastAnswer)}</p>${button(orderId, 'again', 'Send the same event again', '#555')}`
    : '';
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Sandbox checkout</title>
  <style>
    body { font-family: system-ui, sans-serif; margin: 0; background: #f2f4f5; color: #222; }
    header { background: #0b6e6e; color: #fff; padding: 18px 20px; font-size: 18px; font-weight: 700; }
    main { padding: 20px; display: flex; flex-direction: column; gap: 12px; }
    .card { background: #fff; border-radius: 12px; padding: 18px; box-shadow: 0 1px 4px #0002; }
    .amount { font-size: 34px; font-weight: 800; margin: 6px 0; }
    .muted { color: #666; font-size: 14px; word-break: break-all; }
    form { margin: 0; }
    button { width: 100%; border: 0; border-radius: 10px; color: #fff; font-size: 16px; font-weight: 700; padding: 14px; cursor: pointer; }
    .closed { background: #fff3cd; border-radius: 10px; padding: 14px; margin: 0; font-weight: 600; }
    .note { color: #555; font-size: 13px; margin: 0; word-break: break-all; }
  </style>
</head>
<body>
  <header>Moravi sandbox checkout</header>
  <main>
    <div class="card">
      <div class="muted">Amount to pay</div>
      <div class="amount">${formatRupees(amount)}</div>
      <div class="muted">Order ${escapeHtml(orderId)}</div>
      <div class="muted">Status: ${escapeHtml(status)}</div>
    </div>
    ${actions}
    ${last}
    <p class="note">Dev mode only: no money moves. Each button sends a signed confirmation to the server's webhook.</p>
  </main>
</body>
</html>`;
}
