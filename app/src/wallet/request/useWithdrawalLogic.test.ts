/*
 * Tests the withdrawal request screen: its pure checks first, then the useWithdrawalLogic hook
 * from the saved details to the sent request. The hook tests share a setUp that fakes the clock,
 * the store and the backend's replies, and a request helper that walks through details, amount and
 * confirmation. The largest group covers a request whose answer was lost: it has to be settled
 * under its old key before a new amount may go out, also after a restart and from the other
 * withdrawal screen. Posted bodies, keys and opened notices are the evidence.
 */
import { istInstant } from '@moravi/domain';
import { act, renderHook } from '@testing-library/react-native';

import { installServices } from '@/core/services';
import { FakeAuth, fakeUser } from '@/testing/FakeAuth';
import type { FakeReply } from '@/testing/FakeFetch';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { MemoryStore } from '@/testing/MemoryStore';

import { usePayoutWithdrawal } from '../payout/usePayoutWithdrawal';
import { checkPayoutDetails, checkWithdrawalAmount, type PayoutForm, type RequestCheck } from './requestChecks';
import { useWithdrawalLogic } from './useWithdrawalLogic';
import { DEVICE_KEYS } from '@/core/deviceKeys';

/**
 * One shared object, so a test can inspect the same back and replace functions the hook called.
 */
const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
// Jest lifts this above the imports and lets the factory refer to mockRouter only because the name
// starts with mock. The router is read when useRouter is called, by which time the constant has
// its value.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/ui/lifecycle/useWhileShown', () => jest.requireActual('@/testing/screenFocus'));

/**
 * Valid as it stands. The PhonePe number has a space on purpose: the checks count its ten digits,
 * while the text is kept as typed.
 */
const form: PayoutForm = { fullName: 'Asha Rao', phonepe: '98765 00001', paytm: '', gpay: '', whatsapp: '9876500001' };

describe('payout detail checks, in order', () => {
  // The first row also empties the WhatsApp number, so the name must be checked first. With both
  // PhonePe and Paytm too short, PhonePe is named because the wallets are searched in that order.
  // The Google Pay row has 11 digits, so too long fails like too short.
  it.each<[string, Partial<PayoutForm>, string | null]>([
    ['a blank name', { fullName: '  ', whatsapp: '' }, 'Please enter your Full Name.'],
    ['a short WhatsApp number', { whatsapp: '98765' }, 'Please enter a valid 10-digit WhatsApp number.'],
    ['no wallet number', { phonepe: '', paytm: ' ', gpay: '' }, 'Please enter at least one payment number (PhonePe, Paytm, or Google Pay).'],
    ['a short PhonePe number before a short Paytm one', { phonepe: '123', paytm: '45' }, 'PhonePe number must be 10 digits.'],
    ['a short Paytm number', { phonepe: '', paytm: '12345' }, 'Paytm number must be 10 digits.'],
    ['a short Google Pay number', { phonepe: '', gpay: '12345678901' }, 'Google Pay number must be 10 digits.'],
    ['a WhatsApp number with a space in it', { whatsapp: '98765 00001' }, null],
    ['only a Paytm number', { phonepe: '', paytm: '9876500001' }, null],
  ])('%s', (_name, change, text) => expect(checkPayoutDetails({ ...form, ...change })).toBe(text));
});

describe('amount checks, in order', () => {
  // 600 is above the minimum of 500 and below the 1000 points, so this request passes until a row
  // changes something.
  const base: RequestCheck = { open: true, displayText: '07:00 PM TO 11:00 PM', amountText: '600', points: 1000 };
  // Text without digits parses to NaN and gets the same answer as 499, with no message of its own.
  // Unknown points count as 0, so 600 is too much. 600.5 is cut to 600 by parseInt and passes.
  it.each<[string, Partial<RequestCheck>, string | null]>([
    ['the window closed before a bad amount', { open: false, amountText: 'x' }, 'Requests only accepted during withdrawal window (07:00 PM TO 11:00 PM).'],
    ['no digits', { amountText: 'abc' }, 'Minimum 500 required.'],
    ['499', { amountText: '499' }, 'Minimum 500 required.'],
    ['more than the points', { amountText: '1001' }, 'Insufficient points.'],
    ['points still unknown', { points: null }, 'Insufficient points.'],
    ['600.5, read as 600', { amountText: '600.5' }, null],
  ])('%s', (_name, change, text) => expect(checkWithdrawalAmount({ ...base, ...change })).toBe(text));
});

describe('useWithdrawalLogic', () => {
  let fakes: FakeServices;
  // Within this block the name hides the global URL class.
  const URL = '/withdrawals/request';
  // 20 * 60 minutes after midnight is 20:00, inside the default window of 07:00 PM to 11:00 PM.
  const inWindow = istInstant('2026-01-05', 20 * 60);

  // Each POST takes the next reply off the list, and once the list is empty every further POST
  // fails as offline. An unexpected extra request therefore cannot pass for an accepted one. The
  // services are installed before the hook renders.
  async function setUp(replies: FakeReply[], now = inWindow) {
    jest.useFakeTimers({ now });
    const store = new MemoryStore();
    store.seed('Users/u1', { points: 1000, name: 'Asha Rao', fullName: 'Asha Rao', phonepeNumber: '98765 00001', whatsappNumber: '9876500001' });
    fakes = makeFakeServices({ auth: new FakeAuth(fakeUser('u1', { displayName: 'Asha' })), store });
    fakes.fetch.on('GET', '/data/payment-info', { json: { upiId: 'x@upi', whatsappNumber: '9000000000' } });
    fakes.fetch.on('POST', URL, () => replies.shift() ?? { networkError: 'offline' });
    installServices(fakes);
    const view = renderHook(() => useWithdrawalLogic());
    await act(flush);
    return view;
  }

  // Goes through the screen's steps in the order a player would. Every step has its own act and
  // reads result.current afresh, because a handler kept from an earlier render would still see the
  // old amount.
  async function request(view: Awaited<ReturnType<typeof setUp>>, amount = '600') {
    await act(() => view.result.current.handleNextStep());
    act(() => view.result.current.setAmount(amount));
    act(() => view.result.current.handleSubmitRequest());
    await act(() => view.result.current.confirmWithdrawal());
  }

  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.useRealTimers());

  it('fills the saved details, sends the request for the backend to debit, and tells the operators with the country code', async () => {
    const view = await setUp([{ json: { success: true, id: 'w1', newBalance: 400 } }]);
    // Paytm and Google Pay are not in the seeded record and arrive as empty text.
    expect(view.result.current.form).toEqual({ fullName: 'Asha Rao', phonepe: '98765 00001', paytm: '', gpay: '', whatsapp: '9876500001' });
    await request(view);
    const [sent] = fakes.fetch.find('POST', URL);
    // The key differs from run to run, so only its shape is checked: 36 characters of hex digits
    // and hyphens, the length of a UUID.
    expect(sent!.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    // The wallets left empty are sent as Not Provided, and the PhonePe number keeps its space.
    expect(sent!.body).toEqual({
      userId: 'u1',
      username: 'Asha',
      amount: 600,
      paymentMethod: 'Redesigned Form',
      paymentDetails: {
        method: 'Redesigned Form',
        fullName: 'Asha Rao',
        phonepeNumber: '98765 00001',
        paytmNumber: 'Not Provided',
        gpayNumber: 'Not Provided',
        whatsappNumber: '9876500001',
      },
    });
    // The app writes no points: the backend debits.
    expect(fakes.store.read('Users/u1')?.points).toBe(1000);
    const notice = decodeURIComponent(fakes.links.opened[0]!.split('&text=')[1]!);
    expect(fakes.links.opened[0]).toMatch(/^whatsapp:\/\/send\?phone=919000000000&text=/);
    // The operators read N/A where the request body says Not Provided.
    expect(notice).toBe('New Withdrawal Request:\nUser: Asha\nAmount: ₹600\nName: Asha Rao\nPhonePe: 98765 00001\nPaytm: N/A\nGoogle Pay: N/A\nWhatsApp: 9876500001');
    // Success empties the amount and returns to the details step, so another withdrawal starts
    // from the beginning.
    expect(view.result.current).toMatchObject({ message: { text: 'Request submitted successfully!', kind: 'success' }, step: 1, amount: '' });
  });

  // Does its own setup because the shared one waits for the saved details before handing over the
  // hook, leaving no moment to type first.
  it('keeps what the player typed before the saved details arrived', async () => {
    jest.useFakeTimers({ now: inWindow });
    const store = new MemoryStore();
    store.seed('Users/u1', { points: 1000, fullName: 'Asha Rao', paytmNumber: '9000000001' });
    installServices(makeFakeServices({ auth: new FakeAuth(fakeUser('u1')), store }));
    const view = renderHook(() => useWithdrawalLogic());
    // Typed before the flush delivers the saved 9000000001. The field is no longer empty by then
    // and keeps 98765, while the untouched name is still filled in.
    act(() => view.result.current.setField('paytm', '98765'));
    await act(flush);
    expect(view.result.current.form).toMatchObject({ fullName: 'Asha Rao', paytm: '98765' });
  });

  // The device knows of 1000 points, so its own check lets 600 through and this text can only come
  // from the reply. A refused request opens no notice to the operators.
  it('shows the backend’s refusal as it gives it', async () => {
    const view = await setUp([{ status: 400, json: { message: 'Insufficient points.' } }]);
    await request(view);
    expect(view.result.current.message).toEqual({ text: 'Insufficient points.', kind: 'error' });
    expect(fakes.links.opened).toEqual([]);
  });

  it('retries a request that got no answer with the same key and body, so the backend takes it once', async () => {
    // Will hold the resolve function of the fake reply, so the test decides when the backend
    // answers.
    let hold: (reply: FakeReply) => void = () => {};
    const view = await setUp([]);
    // Serves one POST with a promise that stays open; the retry must not meet it again.
    fakes.fetch.on('POST', URL, () => new Promise<FakeReply>((resolve) => (hold = resolve)), { times: 1 });
    await act(() => view.result.current.handleNextStep());
    act(() => view.result.current.setAmount('600'));
    act(() => view.result.current.handleSubmitRequest());
    // The promise is kept and not awaited here. It cannot settle until the faked clock moves on,
    // so waiting for it now would hang the test.
    let pending: Promise<void> = Promise.resolve();
    act(() => {
      pending = view.result.current.confirmWithdrawal();
    });
    // Ten seconds of faked time are enough for the hook to give up on the answer; after that the
    // kept promise can be awaited.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    await act(() => pending);
    // The acceptance arrives only after the app stopped waiting. From the player's side this is a
    // failure, though the backend may have taken the request.
    hold({ json: { success: true } });
    expect(view.result.current.message).toEqual({ text: 'Error processing. Please try again.', kind: 'error' });

    fakes.fetch.on('POST', URL, { json: { success: true, id: 'w1', newBalance: 400 } });
    // The retry neither goes through the details nor types the amount again, as both are kept
    // after a failure.
    act(() => view.result.current.handleSubmitRequest());
    await act(() => view.result.current.confirmWithdrawal());
    const [first, retry] = fakes.fetch.find('POST', URL);
    // An equal key together with an equal body is what lets the backend recognise the second POST
    // as the first one.
    expect(retry!.headers['Idempotency-Key']).toBe(first!.headers['Idempotency-Key']);
    expect(retry!.body).toEqual(first!.body);
    expect(view.result.current.message?.text).toBe('Request submitted successfully!');
  });

  describe('after a lost answer', () => {
    const LOST: FakeReply = { networkError: 'offline' };
    const TAKEN: FakeReply = { json: { success: true, id: 'w1' } };
    // Pairs each key with its body, so comparing two entries shows at once whether one is a true
    // resend of the other.
    const sent = () => fakes.fetch.find('POST', URL).map((r) => ({ key: r.headers['Idempotency-Key'], body: r.body as { amount: number } }));
    /** The amount line of each operators' notice opened. */
    const noticed = () => fakes.links.opened.map((link) => decodeURIComponent(link.split('&text=')[1]!).split('\n')[2]);

    // The whole group runs twice. After a restart the hook's own state is gone, so the lost
    // request can only be found again if it was kept outside the hook.
    describe.each([
      ['on the same screen', false],
      ['after a restart', true],
    ])('and a changed amount, %s', (_, restarts) => {
      // LOST always answers the first POST, for 600; the given replies are for whatever the press
      // with 700 sends.
      async function lostThenChanged(replies: FakeReply[]) {
        let view = await setUp([LOST, ...replies]);
        await request(view, '600');
        // The same fakes stay installed across the unmount, so what was stored on the device is
        // there for the new hook. The flush lets the saved details load again.
        if (restarts) {
          view.unmount();
          view = renderHook(() => useWithdrawalLogic());
          await act(flush);
        }
        await request(view, '700');
        return view;
      }

      // Two POSTs in all, both for 600 under one key: 700 is never sent. The success message
      // belongs to the 600, which is why 700 stays in the field and the step does not go back to
      // 1.
      it('the press places the lost request, tells the operators of it, and keeps the new amount for the next press', async () => {
        const view = await lostThenChanged([TAKEN]);
        const [first, resend] = sent();
        expect(resend).toEqual(first);
        expect(sent()).toHaveLength(2);
        expect(noticed()).toEqual(['Amount: ₹600']);
        expect(view.result.current).toMatchObject({ message: { text: 'Request submitted successfully!', kind: 'success' }, amount: '700', step: 2 });
      });

      it('a refused resend lets the new amount go out in the same press', async () => {
        const view = await lostThenChanged([{ status: 400, json: { message: 'Insufficient points.' } }, TAKEN]);
        // The skipped middle entry is the refused resend. A refusal settles the lost request, so
        // the third POST may carry 700, and it needs a new key because it is a different request.
        const [first, , changed] = sent();
        expect(changed?.body.amount).toBe(700);
        expect(changed?.key).not.toBe(first?.key);
        expect(noticed()).toEqual(['Amount: ₹700']);
        expect(view.result.current).toMatchObject({ message: { text: 'Request submitted successfully!' }, amount: '', step: 1 });
      });

      // While it is unknown whether the 600 was taken, sending 700 as well could debit the player
      // twice. The press ends in an error, and 700 is kept for another try.
      it('no answer to the resend either sends nothing else', async () => {
        const view = await lostThenChanged([LOST]);
        const [first, resend] = sent();
        expect(resend).toEqual(first);
        expect(sent()).toHaveLength(2);
        expect(fakes.links.opened).toEqual([]);
        expect(view.result.current).toMatchObject({ message: { text: 'Error processing. Please try again.', kind: 'error' }, amount: '700' });
      });
    });

    it('holds back the other withdrawal screen too, which places the lost request where it was sent', async () => {
      const view = await setUp([LOST, TAKEN]);
      await request(view, '600');
      // Rendered while the first screen's hook is still mounted, on the same services, so both can
      // reach the same stored request.
      const payout = renderHook(() => usePayoutWithdrawal());
      await act(flush);
      act(() => payout.result.current.setAmount('900'));
      // The 900 passes this screen's points check against 1000, yet what goes out is the stored
      // 600.
      await act(() => payout.result.current.confirmWithdrawal());
      const [first, resend] = sent();
      expect(resend).toEqual(first);
      expect(fakes.links.opened[0]).toMatch(/^whatsapp:\/\/send\?phone=919000000000&text=/);
      // This line layout is the first screen's, so the notice is the one made for the lost request
      // and not one built from this form.
      expect(noticed()).toEqual(['Amount: ₹600']);
      expect(payout.result.current).toMatchObject({ message: { text: 'Withdrawal request submitted successfully!' }, amount: '900' });
    });

    it('drops a withdrawal stored for another player', async () => {
      const view = await setUp([TAKEN]);
      // Made for u2 at the current faked time, so its age cannot be the reason it is dropped; only
      // the uid sets it apart.
      const theirs = { uid: 'u2', scope: 'withdrawal', url: URL, key: 'k-u2', body: { amount: 900 }, carried: null, madeAt: Date.now() };
      await fakes.kv.setItem(DEVICE_KEYS.inDoubt, JSON.stringify([theirs]));
      await request(view, '600');
      // One POST in total, for 600 and under another key: the stored 900 was never sent in this
      // player's name.
      expect(sent()).toEqual([{ key: expect.not.stringMatching('k-u2'), body: expect.objectContaining({ amount: 600 }) }]);
      // The whole entry is gone, so neither the other player's request nor the accepted one is
      // left to be resent.
      expect(fakes.kv.dump()[DEVICE_KEYS.inDoubt]).toBeUndefined();
    });
  });

  it('refuses outside the window on the device clock, with the configured text, before any dialog', async () => {
    // 12 * 60 is noon, seven hours before the window opens. The amount of 600 is valid, which
    // leaves the time as the only reason to refuse.
    const view = await setUp([], istInstant('2026-01-05', 12 * 60));
    await act(() => view.result.current.handleNextStep());
    act(() => view.result.current.setAmount('600'));
    act(() => view.result.current.handleSubmitRequest());
    expect(view.result.current).toMatchObject({
      confirming: false,
      message: { text: 'Requests only accepted during withdrawal window (07:00 PM TO 11:00 PM).', kind: 'error' },
    });
  });

  // No other test here calls goBack, so the router's call counts start from zero.
  it('goes back from the amount to the details, and from the details to the previous screen, or home from a link', async () => {
    const view = await setUp([]);
    await act(() => view.result.current.handleNextStep());
    act(() => view.result.current.goBack());
    expect(view.result.current.step).toBe(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
    act(() => view.result.current.goBack());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Applies to the next call only and stands for a screen opened from a link, with no history
    // behind it.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    act(() => view.result.current.goBack());
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  it('follows the one window document the backend judges by, and no other', async () => {
    const view = await setUp([]);
    // Seeded after the hook is mounted, with different hours, in a document the hook should not
    // read. The text must stay at the default.
    fakes.store.seed('settings/withdrawal', { startTime: '10:00 PM', endTime: '02:00 AM' });
    await act(flush);
    expect(view.result.current.timing.displayText).toBe('07:00 PM TO 11:00 PM');
    // The status text replaces the hours on display, without the screen being opened again.
    fakes.store.seed('AppConfig/WithdrawalTiming', { statusText: 'Evenings only' });
    await act(flush);
    expect(view.result.current.timing.displayText).toBe('Evenings only');
  });
});
