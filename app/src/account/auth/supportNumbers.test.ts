import { BUILT_IN_SUPPORT, supportNumbersFrom } from './supportNumbers';

describe('support numbers from the payment info', () => {
  it.each([
    ['no answer', undefined, BUILT_IN_SUPPORT],
    ['an error body', { error: 'x' }, BUILT_IN_SUPPORT],
    ['a WhatsApp number and a phone-number UPI ID', { whatsappNumber: '9811122233', upiId: '98765-43210@ybl' }, { call: '9876543210', whatsapp: '9811122233' }],
    ['a UPI ID with fewer than 10 digits before "@"', { upiId: 'shop123456@okaxis' }, BUILT_IN_SUPPORT],
    ['an empty WhatsApp number', { whatsappNumber: '  ' }, BUILT_IN_SUPPORT],
  ])('%s', (_case, info, expected) => {
    expect(supportNumbersFrom(info, BUILT_IN_SUPPORT)).toEqual(expected);
  });
});
