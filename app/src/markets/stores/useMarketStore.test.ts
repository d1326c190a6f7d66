/*
 * Exercises the market store against a fake fetch: which record of the market list ends up held,
 * what happens to it while a refetch runs, fails or is overtaken, and from which instant the open
 * session counts as closed. The store is one module-level object, so every test begins by putting
 * its initial state back and installing new fakes. Where timing matters, a test takes a reply from
 * held, starts the fetch without awaiting it, checks the state in between and then releases the
 * reply.
 */
import type { MarketRecord } from '@moravi/domain';

import { installServices } from '@/core/services';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';
import type { FakeReply } from '@/testing/FakeFetch';
import { flush } from '@/testing/flush';

import { useMarketStore } from './useMarketStore';

/**
 * The default instants 1,000 and 2,000 mark a record as the old one; a test passes others, such as
 * 5 and 6, to tell a newly fetched record of the same market from it.
 */
const record = (market: string, open = 1_000, close = 2_000): MarketRecord => ({
  market,
  open_timing: '03:45 PM',
  close_timing: '05:45 PM',
  open_timestamp_ist: open,
  close_timestamp_ist: close,
});

/** A reply the test releases by hand, to make two fetches cross. */
function held() {
  // The Promise executor runs at once, so release is assigned before held returns; the ! tells the
  // compiler so.
  let release!: (reply: FakeReply) => void;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply: () => reply, release };
}

let fakes: FakeServices;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fakes = makeFakeServices({});
  installServices(fakes);
  // The true replaces the whole state instead of merging into it. The store's module variables
  // wanted and latestRequest lie outside that state and carry over between tests.
  useMarketStore.setState(useMarketStore.getInitialState(), true);
});

describe('fetchMarketTime', () => {
  it('takes the record whose name matches exactly, with the no-cache headers and no authorisation', async () => {
    fakes.fetch.on('GET', '/data/markets', { json: [record('KALYAN NIGHT'), record('KALYAN', 7, 8)] });
    await useMarketStore.getState().fetchMarketTime('kalyan');
    // Matching is case-sensitive: 'kalyan' equals neither name, so the store only warns and the
    // record stays null.
    expect(useMarketStore.getState().marketTime).toBeNull();

    await useMarketStore.getState().fetchMarketTime('KALYAN');
    // KALYAN NIGHT comes first in the list with an opening of 1,000, so the 7 shows that a name
    // merely starting with KALYAN was passed over.
    expect(useMarketStore.getState()).toMatchObject({ marketTime: { market: 'KALYAN', open_timestamp_ist: 7 }, loading: false });
    const [request] = fakes.fetch.find('GET', '/data/markets');
    expect(request!.headers).toMatchObject({ 'Cache-Control': 'no-cache, no-store, must-revalidate', Pragma: 'no-cache', Expires: '0' });
    expect(request!.headers).not.toHaveProperty('Authorization');
  });

  it('never holds the record of KALYAN while MILAN DAY is wanted, even when the answers cross', async () => {
    useMarketStore.setState({ marketTime: record('KALYAN') });
    const kalyan = held();
    const milan = held();
    fakes.fetch.on('GET', '/data/markets', kalyan.reply, { times: 1 });
    // Left unawaited, because its reply is released only after MILAN DAY has been answered.
    void useMarketStore.getState().fetchMarketTime('KALYAN');
    fakes.fetch.on('GET', '/data/markets', milan.reply, { times: 1 });

    const seen: (string | undefined)[] = [];
    // Subscribing after the KALYAN record was put in place means that a KALYAN entry in seen can
    // only come from a later state change.
    const stop = useMarketStore.subscribe((s) => seen.push(s.marketTime?.market));
    const done = useMarketStore.getState().fetchMarketTime('MILAN DAY');
    expect(useMarketStore.getState().marketTime).toBeNull();

    milan.release({ json: [record('KALYAN'), record('MILAN DAY')] });
    await done;
    // This late list does contain KALYAN; the record is dropped because wanted has become MILAN
    // DAY by now.
    kalyan.release({ json: [record('KALYAN'), record('MILAN DAY')] });
    // Nothing awaits the first fetch, so its continuation needs this time to run before the
    // checks.
    await flush();
    stop();

    expect(useMarketStore.getState().marketTime?.market).toBe('MILAN DAY');
    expect(seen).not.toContain('KALYAN');
  });

  it.each<[string, FakeReply]>([
    ['a new record', { json: [record('KALYAN', 5, 6)] }],
    ['a network failure', { networkError: 'offline' }],
    ['a body that is not a list', { status: 500, json: { error: 'down' } }],
  ])('keeps the held record of the same market while refetching, then on %s', async (_, reply) => {
    useMarketStore.setState({ marketTime: record('KALYAN') });
    const next = held();
    fakes.fetch.on('GET', '/data/markets', next.reply);
    const done = useMarketStore.getState().fetchMarketTime('KALYAN');
    // The held record has the wanted name, so the fetch does not clear it first; a screen keeps
    // its timing while loading is true.
    expect(useMarketStore.getState()).toMatchObject({ marketTime: { open_timestamp_ist: 1_000 }, loading: true });

    next.release(reply);
    await done;
    // Only the list reply brings the new opening of 5. The network failure has no json and the 500
    // carries an object, so both leave the held 1,000.
    const expected = 'json' in reply && Array.isArray(reply.json) ? 5 : 1_000;
    expect(useMarketStore.getState()).toMatchObject({ marketTime: { open_timestamp_ist: expected }, loading: false });
  });

  it('drops an answer that lands after the record was cleared', async () => {
    const late = held();
    fakes.fetch.on('GET', '/data/markets', late.reply);
    const done = useMarketStore.getState().fetchMarketTime('KALYAN');
    // Clearing sets wanted to null, so the answer for KALYAN no longer matches when it lands.
    useMarketStore.getState().clearMarketTime();
    late.release({ json: [record('KALYAN')] });
    await done;
    expect(useMarketStore.getState().marketTime).toBeNull();
  });
});

describe('isOpenDisabled', () => {
  afterEach(() => jest.useRealTimers());

  // An opening of 0 is falsy and counts as no record, hence disabled. With an opening of 50,000, a
  // clock at 49,999 still allows bids and one at 50,000 does not, as the comparison is >=.
  it.each<[string, MarketRecord | null, number, boolean]>([
    ['no record', null, 0, true],
    ['an opening instant of 0', record('KALYAN', 0), 0, true],
    ['one millisecond before opening', record('KALYAN', 50_000), 49_999, false],
    ['at the opening instant', record('KALYAN', 50_000), 50_000, true],
  ])('with %s', (_, marketTime, now, disabled) => {
    jest.useFakeTimers({ now });
    useMarketStore.setState({ marketTime });
    expect(useMarketStore.getState().isOpenDisabled()).toBe(disabled);
  });
});
