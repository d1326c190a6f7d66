/*
 * Checks the helpers that turn what a player types into sign-in credentials: a PIN into a
 * password, a phone number into an e-mail identity. Each table row runs as its own test.
 */
import { settings } from '@/core/settings';
import { getFormattedPhone, identityEmail, nationalNumber } from './phone';
import { isValidPin, pinToPassword } from './pin';

describe('PIN rules', () => {
  // Outer spaces are dropped before the check; a PIN that fails it comes back trimmed and without
  // the suffix.
  it.each([
    ['1234', true, '1234_ZEB_ROM'],
    ['  0007 ', true, '0007_ZEB_ROM'],
    ['123', false, '123'],
    ['12345', false, '12345'],
    [' 12a4 ', false, '12a4'],
    ['१२३४', false, '१२३४'],
    ['12 34', false, '12 34'],
    ['', false, ''],
    [undefined, false, ''],
    [null, false, ''],
  ])('%j: valid %s, password %j', (pin, valid, password) => {
    expect(isValidPin(pin)).toBe(valid);
    expect(pinToPassword(pin)).toBe(password);
  });
});

describe('phone rules', () => {
  // "9123456789" has ten digits, gains +91 and loses just that; "919876543210" has twelve, so its
  // own 91 goes.
  it.each([
    ['9876543210', '+919876543210', '9876543210'],
    [' 98765 43210 ', '+919876543210', '9876543210'],
    ['+91 98765 43210', '+919876543210', '9876543210'],
    ['919876543210', '+919876543210', '9876543210'],
    ['+91-98765-43210', '+919876543210', '9876543210'],
    ['9123456789', '+919123456789', '9123456789'],
    ['09876543210', '+09876543210', '09876543210'],
    ['९८७६५४३२१०', '+', ''],
    ['12345', '+12345', '12345'],
  ])('%j formats as %j with national number %j', (typed, formatted, national) => {
    expect(getFormattedPhone(typed)).toBe(formatted);
    expect(nationalNumber(typed)).toBe(national);
  });

  it('builds the identity from the national number and the configured domain', () => {
    expect(identityEmail('+91 98765 43210')).toBe(`9876543210@${settings.IDENTITY_DOMAIN}`);
  });
});
