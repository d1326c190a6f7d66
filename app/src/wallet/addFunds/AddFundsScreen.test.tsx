/*
 * Drives the add-funds screen through its labels, with the payment info scripted by a fake fetch
 * and opened links recorded by a fake port. One test calls the link builder directly with a fixed
 * random source, while the others read the link or its effects through the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installServices } from '@/core/services';
import { useAlertQueue } from '@/platform/alerts/alertQueue';
import { makeFakeServices, type FakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { renderWithHost } from '@/testing/render';

import { AddFundsScreen } from './AddFundsScreen';
import { getUpiUrl } from './upiLink';

// The screen asks for a router as it renders, and there is no navigator here to give one.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

let fakes: FakeServices;

/**
 * The order matters: the screen asks for the payment info when it mounts, so the scripted services
 * must be installed before it renders. The flush then lets the answer arrive, so each test begins
 * with the merchant details settled.
 */
async function show(upiId = 'moravi.demo@upi') {
  fakes = makeFakeServices();
  fakes.fetch.on('GET', '/data/payment-info', { json: { upiId, whatsappNumber: '9000000000' } });
  installServices(fakes);
  renderWithHost(<AddFundsScreen />);
  await act(flush);
}

it('builds the UPI link with each value encoded and a fresh reference', () => {
  // 0.123456 times 100,000 is 12345.6, rounded down to 12345 and put after the prefix.
  expect(getUpiUrl({ upiId: 'a b@upi', transref: 'MRV' }, '250', () => 0.123456)).toBe(
    'upi://pay?pa=a%20b%40upi&pn=Moravi&tr=MRV12345&tn=AddFunds&am=250&cu=INR',
  );
  expect(getUpiUrl(null, '250')).toBe('');
});

it('asks for an amount before opening anything, then opens the UPI link', async () => {
  await show();
  expect(screen.getByText('अपनी पसंद के UPI माध्यम से ₹___ जोड़ें')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Open UPI App' }));
  expect(useAlertQueue.getState().alerts.map((a) => [a.title, a.message])).toEqual([['Missing amount', 'Please enter an amount.']]);
  // The missing amount is caught before any link is built, so nothing reaches the port.
  expect(fakes.links.opened).toEqual([]);

  fireEvent.changeText(screen.getByLabelText('Amount'), '250');
  expect(screen.getByText('अपनी पसंद के UPI माध्यम से ₹250 जोड़ें')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Open UPI App' }));
  await act(flush);
  // The screen uses the real random source, so only the shape of the reference can be matched.
  expect(fakes.links.opened[0]).toMatch(/^upi:\/\/pay\?pa=moravi.demo%40upi&pn=Moravi&tr=MRV\d+&tn=AddFunds&am=250&cu=INR$/);
});

it('opens nothing without a merchant UPI ID', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // An empty UPI ID is not stored, so the details stay null and the link stays empty, just as
  // before the answer arrives. The warning silenced above is the screen's reply to that.
  await show('');
  fireEvent.changeText(screen.getByLabelText('Amount'), '250');
  fireEvent.press(screen.getByRole('button', { name: 'Open UPI App' }));
  await act(flush);
  expect(fakes.links.opened).toEqual([]);
});

it('shows a QR code for an amount, and asks for one without', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Show QR Code' }));
  expect(screen.getByText('Enter amount to generate QR')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Amount'), '300');
  expect(screen.getByLabelText('QR code to pay ₹300')).toBeTruthy();
  expect(screen.getByText('Scan this code in any UPI app to pay ₹300')).toBeTruthy();
  expect(screen.getByText(/Points reach your wallet only through ADD MONEY/)).toBeTruthy();
});
