/*
 * Covers two things the Triple Pana screen does: taking bids through its form, and sending on the
 * list left in its retry queue while it is shown. The form tests press ADD or SUBMIT and read the
 * alert store. The queue tests put raw text under the queue's device key, choose the backend's
 * reply and let the fake clock run. The reply decides whether the stored list stays for another
 * try or is removed.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { useAlertQueue } from '@/platform/alerts/alertQueue';
import type { FakeReply } from '@/testing/FakeFetch';

import { queueKey } from '../retryQueue/watchRetryQueue';
import { cartEntry } from '../testing/marketFixture';
import { DAY, OPEN, settle, showGame } from '../testing/showGame';
import { TriplePana } from './TriplePana';
import { DEVICE_KEYS } from '@/core/deviceKeys';

const ROUTE = 'game_page/triple_pana';
const QUEUE_URL = /\/vbids\/bidsVPS$/;
/**
 * Reads the alert store rather than the screen, so a test can compare the whole list of dialogs in
 * order and also prove that none was raised.
 */
const dialogs = () => useAlertQueue.getState().alerts.map((a) => [a.title, a.message]);

afterEach(() => jest.useRealTimers());

describe('Triple Pana ADD', () => {
  // A null refusal means that the panna is added. 000 counts as a triple like any other, and 5
  // points, as in the 999 row, is the lowest stake accepted.
  it.each([
    ['000', '10', null],
    ['555', '10', null],
    ['999', '5', null],
    ['556', '10', ['Invalid', 'All three digits must be same for Triple Pana.']],
    ['55', '10', ['Error', 'Enter 3 digits.']],
    ['777', '2', ['Error', 'Min 5 points.']],
    // The digits are checked before the points.
    ['112', '2', ['Invalid', 'All three digits must be same for Triple Pana.']],
  ])('%s with %s points', async (panna, points, refusal) => {
    await showGame(ROUTE, TriplePana, { now: OPEN - 60_000 });
    fireEvent.changeText(screen.getByLabelText('Triple Pana'), panna);
    fireEvent.changeText(screen.getByLabelText('Points'), points);
    fireEvent.press(screen.getByText('ADD +'));
    await settle();
    expect(dialogs()).toEqual(refusal ? [refusal] : []);
    // A refusal must leave the cart empty as well as raise its dialog.
    expect(screen.queryAllByTestId(/bid-row-/)).toHaveLength(refusal ? 0 : 1);
  });

  it('submits with its own texts under the game name "Triple Panna"', async () => {
    const kv = {
      bids_storage_kalyan_triple_pana: JSON.stringify([{ ...cartEntry('555', 10, 'open', 1), gameType: 'Triple Panna' }]),
      bids_date_kalyan_triple_pana: DAY,
    };
    const { sentBodies } = await showGame(ROUTE, TriplePana, { now: OPEN - 60_000, kv });
    fireEvent.press(screen.getByText('SUBMIT'));
    await settle();
    // The game name in the request differs in spelling from the field's label, "Triple Pana"; the
    // sent name is the one pinned here.
    expect(sentBodies()[0]).toMatchObject({ gameType: 'Triple Panna', totalPoints: 10 });
    expect(dialogs()).toEqual([['Success', 'Bids submitted and balance updated.']]);
  });
});

describe('the retry queue', () => {
  const queued = JSON.stringify([{ number: '555', points: 10, type: 'open', userid: 'u1', marketName: 'KALYAN', gameType: 'Triple Panna' }]);
  // Shows the screen over a given queue text, with null leaving the key absent. The clock starts
  // an hour before the open time, so the minute that some tests let pass stays well clear of it.
  const showWithQueue = (text: string | null, reply: FakeReply = { json: { success: true } }) =>
    showGame(ROUTE, TriplePana, {
      now: OPEN - 60 * 60_000,
      kv: text === null ? {} : { [DEVICE_KEYS.tripleQueue]: text },
      routes: (fetch) => fetch.on('POST', QUEUE_URL, reply),
    });

  // Keeps warnings out of the test output; the spy is restored after each test.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // The last column says whether the list must survive. Success and 403 settle the matter, so the
  // list goes. An expired sign-in, 408, 409, 429, 503 and a network error leave the outcome open,
  // and dropping the list there could lose bids.
  it.each<[string, FakeReply, boolean]>([
    ['taken', { json: { success: true } }, false],
    ['refused for good', { status: 403, json: { error: 'Not yours' } }, false],
    ['an expired sign-in', { status: 401, json: { error: 'Invalid ID token.' } }, true],
    ['still running', { status: 409, json: { error: 'running' } }, true],
    ['timed out', { status: 408, json: { error: 'timeout' } }, true],
    ['throttled', { status: 429, json: { error: 'slow down' } }, true],
    ['a server failure', { status: 503, json: { error: 'down' } }, true],
    ['unanswered', { networkError: 'offline' }, true],
  ])('%s on show: the list is kept only while no outcome is known', async (_, reply, kept) => {
    const { kv, fetch } = await showWithQueue(queued, reply);
    // No timer is advanced here, so this request comes from showing the screen and not from the
    // later one-minute repeat.
    const [request] = fetch.find('POST', QUEUE_URL);
    expect(request?.body).toEqual({ bids: JSON.parse(queued) });
    // The key is derived from the stored text itself. An unchanged list therefore repeats its key,
    // which lets the backend recognise a second sending of the same bids.
    expect(request?.headers).toMatchObject({ 'Idempotency-Key': await queueKey(queued), Authorization: expect.stringMatching(/^Bearer /) });
    // A kept list must be the very same string, since rewriting it, even with equal contents,
    // could change the key of the next try.
    expect(kv.dump()[DEVICE_KEYS.tripleQueue]).toBe(kept ? queued : undefined);
  });

  it('tells the player once what a refusal for good dropped, and nothing when it was taken or is kept', async () => {
    // Two bids from different markets, so the message has to name the market of each one.
    const two = JSON.stringify([...JSON.parse(queued), { number: '777', points: 20, type: 'close', userid: 'u1', marketName: 'MILAN DAY', gameType: 'Triple Panna' }]);
    // `placed` is how many bids went through before the refusal: 1 of 2 here, a count the dialog
    // passes on to the player.
    await showWithQueue(two, { status: 400, json: { error: 'Market time is over.', placed: 1 } });
    expect(dialogs()).toEqual([
      [
        'Queued Bids Dropped',
        'The bids kept on this device for a later try were refused: 555 (10 points, KALYAN), 777 (20 points, MILAN DAY). 1 of the 2 went through before the refusal; the rest are dropped. The server said: Market time is over.',
      ],
    ]);
    // The list is gone after the refusal, so the next minute's turn finds nothing to send and
    // raises no second dialog.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(dialogs()).toHaveLength(1);
  });

  it.each<[string, FakeReply]>([
    ['taken', { json: { success: true } }],
    ['an expired sign-in', { status: 401, json: { error: 'Invalid ID token.' } }],
  ])('says nothing when the queue is %s', async (_, reply) => {
    await showWithQueue(queued, reply);
    expect(dialogs()).toEqual([]);
  });

  it('sends the same list with the same key once a minute while the backend cannot be reached', async () => {
    const { fetch } = await showWithQueue(queued, { networkError: 'offline' });
    // One millisecond short of the minute there is still just the request made on showing; the
    // next millisecond brings the second.
    await act(() => jest.advanceTimersByTimeAsync(59_999));
    expect(fetch.find('POST', QUEUE_URL)).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    const sent = fetch.find('POST', QUEUE_URL);
    expect(sent).toHaveLength(2);
    expect(sent[1]?.headers['Idempotency-Key']).toBe(sent[0]?.headers['Idempotency-Key']);
  });

  // The last column is what remains in storage. An empty list is valid and stays as it is, while
  // an object or broken JSON is removed, so the same unusable text is not met again each minute.
  it.each([
    ['absent', null, undefined],
    ['an empty list', '[]', '[]'],
    ['not a list', '{"bids":1}', undefined],
    ['not JSON', 'oops', undefined],
  ])('sends nothing when the stored value is %s (a value that is not a list is dropped)', async (_, text, left) => {
    const { kv, fetch } = await showWithQueue(text);
    // Waits through one repeat as well, so the check covers both the sending on show and the timed
    // one.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(fetch.find('POST', QUEUE_URL)).toHaveLength(0);
    expect(kv.dump()[DEVICE_KEYS.tripleQueue]).toBe(left);
  });
});
