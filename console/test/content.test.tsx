/*
 * Tests the content page inside the whole rendered console, once as an admin editing rates and
 * once as support. Both tests sign in through the form and read the same fixed content, then
 * compare what was sent with the calls the fake admin recorded. The answers to the writes are
 * fixed too, so the checks are about the request and the controls on offer, not about content that
 * changes afterwards.
 */
import { SEEDED_RATES, type ContentState } from '@moravi/domain';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakeAdmin, fakeAuth, operator, renderConsole } from './support/fakes';

/**
 * Has one game with a single rate and one with a rate for each class. The rates of today and of
 * the next day are equal, so nothing is waiting to change.
 */
const CONTENT: ContentState = {
  banners: ['https://cdn.example/a.png'],
  supportNumber: '919000000000',
  whatsappEnabled: true,
  paymentInfo: { upiId: 'house@okaxis', whatsappNumber: '9000000000' },
  withdrawalWindow: { startTime: '07:00 PM', endTime: '11:00 PM', displayText: '07:00 PM TO 11:00 PM', open: true },
  rates: {
    today: '2026-01-05',
    from: '2026-01-06',
    changed: false,
    rows: ['Single Digit', 'Family Panna'].map((game) => ({ game, names: [game], byClass: game === 'Family Panna', today: SEEDED_RATES[game]!, next: SEEDED_RATES[game]! })),
  },
};

async function signedIn(role: 'admin' | 'support', path: string) {
  const fake = fakeAdmin({ me: () => operator(role), content: () => CONTENT, setRates: () => ({ from: '2026-01-06', message: 'set' }), setWhatsapp: () => ({ message: 'off' }) });
  renderConsole(path, fakeAuth(), fake.admin);
  fireEvent.change(await screen.findByLabelText(/E-mail/), { target: { value: `${role}@house.test` } });
  fireEvent.change(screen.getByLabelText(/Password/), { target: { value: 'secret' } });
  await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
  await screen.findByRole('heading', { name: 'Content', level: 2 });
  return fake;
}

describe('the content page', () => {
  it('sends only the rates that changed, once every figure can stand', async () => {
    const { calls } = await signedIn('admin', '/content?tab=rates');
    const save = await screen.findByRole('button', { name: /^Save rates from/ });
    // Zero is refused as a payout, and one such figure is enough to hold back the whole save.
    fireEvent.change(screen.getByLabelText('Family Panna triple'), { target: { value: '0' } });
    expect(screen.getByText(/a payout is a whole number of points/)).toBeTruthy();
    expect((save as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Family Panna triple'), { target: { value: '7000' } });
    await userEvent.click(save);
    // Single Digit was not touched and is left out. Family Panna goes as a whole setting, with its
    // start and its two unedited classes beside the new 7000, not as the one figure alone.
    expect(calls.find((c) => c.name === 'setRates')?.input).toEqual({
      rates: [{ game: 'Family Panna', setting: { start: 10, byClass: { 'Single Panna': 1500, 'Double Panna': 3000, 'Triple Panna': 7000 } } }],
    });
  });

  it('lets support switch WhatsApp and set its number, and shows them the banners without a way to change them', async () => {
    const { calls } = await signedIn('support', '/content');
    await userEvent.click(screen.getByRole('switch', { name: 'WhatsApp support' }));
    // The switch starts on in the fixture, so one click asks for `false`.
    expect(calls.find((c) => c.name === 'setWhatsapp')?.input).toEqual({ enabled: false });
    expect(screen.getByRole('button', { name: 'Save number' })).toBeTruthy();
    // The fixture has a banner, so the missing Remove button is not owed to an empty list.
    expect(screen.queryByRole('button', { name: /Save banners|Remove banner/ })).toBeNull();
  });
});
