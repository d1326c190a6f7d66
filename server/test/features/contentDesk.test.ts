import { istInstant, type BidRequest, type HomeConfig } from '@moravi/domain';
import { describe, expect, it } from 'vitest';
import { AUDIT } from '../../src/services/audit';
import { adminAs } from '../support/runOps';
import { fundedPlayer, startApp, type Harness } from './harness';

const MON = '2026-01-05';
const TUE = '2026-01-06';
const at = (day: string, hh: number, mm = 0) => istInstant(day, hh * 60 + mm);

const homeConfig = async (h: Harness) => (await h.get('/banner-api/v1/home-config')).json() as Required<HomeConfig>;
const audited = async (h: Harness) => (await h.deps.store.query({ collection: AUDIT })).map((d) => `${d.data!.command}@${d.data!.operator}`).sort();

describe('content from the console', () => {
  it('sets the banners and the support number in the documents the app listens to, each audited', async () => {
    const h = await startApp();
    const admin = await adminAs(h.deps, 'admin', 'boss@house.test');
    const served = `${h.deps.config.PUBLIC_BASE_URL}/banners/banner2.png`;
    await admin('setBanners', { banners: ['https://cdn.example/diwali.png', served] });
    expect((await h.deps.store.get('AppConfig/Banners')).data?.banners).toEqual(['https://cdn.example/diwali.png', served]);
    const support = await adminAs(h.deps, 'support', 'desk@house.test');
    await support('setSupportNumber', { number: '919812345678' });
    expect((await h.deps.store.get('AppConfig/Support')).data?.whatsappNumber).toBe('919812345678');
    await expect(support('setBanners', { banners: [] })).rejects.toThrow(/may not do this/);
    expect(await audited(h)).toEqual(['banners@boss@house.test', 'support-number@desk@house.test']);
  });

  it.each([
    ['a plain http address', ['http://cdn.example/a.png'], /https:\/\/ picture/],
    ['a script address', ['javascript:alert(1)'], /https:\/\/ picture|Not an address/],
    ['a relative path', ['/banners/banner1.png'], /Not an address/],
    ['a picture the server does not have', ['SERVED/banners/..%2F..%2Fpackage.json'], /no banner/],
    ['an address with a password', ['https://user:secret@cdn.example/a.png'], /no user name or password/],
    ['more than ten', Array.from({ length: 11 }, (_, i) => `https://cdn.example/${i}.png`), /At most 10/],
  ])('refuses %s as banners, changing nothing', async (_, banners, refusal) => {
    const h = await startApp();
    const admin = await adminAs(h.deps, 'admin');
    await h.deps.store.set('AppConfig/Banners', { banners: ['https://cdn.example/kept.png'] });
    const given = banners.map((b) => b.replace('SERVED', h.deps.config.PUBLIC_BASE_URL));
    await expect(admin('setBanners', { banners: given })).rejects.toThrow(refusal);
    expect((await h.deps.store.get('AppConfig/Banners')).data?.banners).toEqual(['https://cdn.example/kept.png']);
    expect(await audited(h)).toEqual([]);
  });

  it('keeps the WhatsApp switch where the app hears it, over the switch of before', async () => {
    const h = await startApp();
    await h.deps.store.set('ops/homeConfig', { whatsappEnabled: false });
    expect((await homeConfig(h)).whatsapp_enabled).toBe(false);
    const support = await adminAs(h.deps, 'support');
    await support('setWhatsapp', { enabled: true });
    expect((await h.deps.store.get('AppConfig/Support')).data?.whatsappEnabled).toBe(true);
    expect((await homeConfig(h)).whatsapp_enabled).toBe(true);
    expect((await support('content', {})).whatsappEnabled).toBe(true);
  });

  it('sets the payment info and the withdrawal window, refusing what cannot be read', async () => {
    const h = await startApp();
    const admin = await adminAs(h.deps, 'admin');
    await admin('setPaymentInfo', { upiId: 'house@okaxis' });
    expect((await h.get('/data/payment-info')).json()).toMatchObject({ upiId: 'house@okaxis' });
    await expect(admin('setPaymentInfo', {})).rejects.toThrow(/Give the UPI ID/);
    const cashier = await adminAs(h.deps, 'cashier');
    expect(await cashier('setWithdrawalWindow', { startTime: '08:00 pm', endTime: '11:30 PM' })).toMatchObject({ displayText: '08:00 PM TO 11:30 PM', open: true });
    expect(await cashier('setWithdrawalWindow', { open: false })).toMatchObject({ open: false });
    await expect(cashier('setWithdrawalWindow', { startTime: '08:00 PM' })).rejects.toThrow(/both times/);
    await expect(cashier('setWithdrawalWindow', { startTime: '08:00 PM', endTime: '11:00 PM', open: true })).rejects.toThrow(/both times/);
    await expect(cashier('setPaymentInfo', { upiId: 'x@y' })).rejects.toThrow(/may not do this/);
  });
});

const digitBid = (uid: string, points: number): BidRequest => ({
  userId: uid,
  userName: 'Asha Rao',
  marketName: 'KALYAN',
  gameType: 'Single Digit',
  totalPoints: points,
  timestamp: 0,
  bids: [{ number: '6', points, type: 'open', status: 'pending' }],
});

describe('game rates', () => {
  it('change from the next market day: today\'s bids keep their terms, the next day\'s preview equals its settlement', async () => {
    const h = await startApp();
    const player = await fundedPlayer(h.deps, 1000);
    const admin = await adminAs(h.deps, 'admin');
    h.deps.clock.set(at(MON, 10));
    expect((await h.post('/vbids/bidsVPS/api/secure-bid', digitBid(player.uid, 13), player.auth)).statusCode).toBe(200);

    const set = await admin('setRates', { rates: [{ game: 'Single Digit', setting: { start: 10, final: 90 } }] });
    expect(set.from).toBe(TUE);
    const board = (await admin('content', {})).rates;
    expect(board.rows.find((r) => r.game === 'Single Digit')).toMatchObject({ names: ['Single Digit'], today: { start: 10, final: 95 }, next: { start: 10, final: 90 } });
    // Red Jodi and Family Jodi place jodis: they pay the jodi's rate.
    expect(board.rows.find((r) => r.game === 'Double Digit')?.names).toEqual(['Jodi Digit', 'Family Jodi', 'Red Jodi']);
    expect((await homeConfig(h)).rates).toContainEqual({ name: 'Single Digit', rate: '10:95' });

    // Monday's bid, published on Monday's market day, pays Monday's rate: 13 × 95 / 10.
    const preview = await admin('resultPreview', { market: 'KALYAN', session: 'open', panna: '123' });
    expect(preview.preview.payout).toBe(123);
    expect((await admin('publishResult', { market: 'KALYAN', session: 'open', panna: '123', reason: 'test' })).credited).toBe(123);

    h.deps.clock.set(at(TUE, 10));
    expect((await homeConfig(h)).rates).toContainEqual({ name: 'Single Digit', rate: '10:90' });
    expect((await h.post('/vbids/bidsVPS/api/secure-bid', digitBid(player.uid, 13), player.auth)).statusCode).toBe(200);
    const tuesday = await admin('resultPreview', { market: 'KALYAN', session: 'open', panna: '123' });
    expect(tuesday.preview.payout).toBe(117);
    expect((await admin('publishResult', { market: 'KALYAN', session: 'open', panna: '123', reason: 'test' })).credited).toBe(117);
    // Once Wednesday's bids are in, Wednesday's rates stand (a clock set back must not reach them).
    h.deps.clock.set(at('2026-01-07', 10));
    expect((await h.post('/vbids/bidsVPS/api/secure-bid', digitBid(player.uid, 10), player.auth)).statusCode).toBe(200);
    h.deps.clock.set(at(TUE, 11));
    await expect(admin('setRates', { rates: [{ game: 'Single Digit', setting: { start: 10, final: 80 } }] })).rejects.toThrow(/Bids for 2026-01-07 are placed already/);
  });

  it.each([
    ['a game no bid is stored as', [{ game: 'Red Jodi', setting: { start: 10, final: 900 } }], /No game's bids are stored as "Red Jodi"/],
    ['Family Panna with one payout', [{ game: 'Family Panna', setting: { start: 10, final: 1500 } }], /by the class of its panna/],
    ['a payout of 0', [{ game: 'Single Digit', setting: { start: 10, final: 0 } }], /whole number of points/],
    ['one game twice', [{ game: 'Single Digit', setting: { start: 10, final: 90 } }, { game: 'Single Digit', setting: { start: 10, final: 91 } }], /named twice/],
    ['nothing', [], /at least one game/],
  ])('refuses %s, changing nothing', async (_, rates, refusal) => {
    const h = await startApp();
    const admin = await adminAs(h.deps, 'admin');
    await expect(admin('setRates', { rates })).rejects.toThrow(refusal);
    expect(await h.deps.store.query({ collection: 'rates' })).toEqual([]);
  });

  it('keeps the changes of one day together, and pays Family Panna by class', async () => {
    const h = await startApp();
    const admin = await adminAs(h.deps, 'admin');
    await admin('setRates', { rates: [{ game: 'Single Digit', setting: { start: 10, final: 90 } }] });
    await admin('setRates', { rates: [{ game: 'Family Panna', setting: { start: 10, byClass: { 'Single Panna': 1400, 'Double Panna': 2800, 'Triple Panna': 7000 } } }] });
    h.deps.clock.set(at(TUE, 10));
    const rates = (await homeConfig(h)).rates;
    expect(rates).toContainEqual({ name: 'Single Digit', rate: '10:90' });
    expect(rates).toContainEqual({ name: 'Family Panna', rate: '10:1400-7000' });
    expect(rates).toContainEqual({ name: 'Full Sangam', rate: '10:1,00,000' });
  });
});
