/*
 * Checks how a payment-info answer turns into support numbers, first through the pure
 * supportNumbersFrom and then through loadSupportNumbers with a fake fetch.
 */
import { NO_CACHE_HEADERS } from '@/core/backend';
import { installServices } from '@/core/services';
import { makeFakeServices } from '@/testing/fakeServices';
import { flush } from '@/testing/flush';
import { BUILT_IN_SUPPORT, loadSupportNumbers, supportNumbersFrom, type SupportNumbers } from './supportNumbers';

describe('support numbers from the payment info', () => {
  // Each row starts from the built-in numbers. "98765-43210@ybl" loses its dash and yields 10
  // digits, so it becomes the call number; "shop123456@okaxis" yields only 6 and changes nothing.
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

test('the payment info is read with the no-cache headers, and an answer after the ender is dropped', async () => {
  const fakes = makeFakeServices();
  fakes.fetch.on('GET', '/data/payment-info', { json: { whatsappNumber: '9811122233' } });
  installServices(fakes);
  const updates: SupportNumbers[] = [];
  // The loader hands over an updater function, not a value, so the test applies it to the built-in
  // numbers itself.
  loadSupportNumbers((update) => updates.push(update(BUILT_IN_SUPPORT)));
  await flush();
  expect(fakes.fetch.find('GET', '/data/payment-info')[0]?.headers).toMatchObject(NO_CACHE_HEADERS);
  expect(updates).toEqual([{ ...BUILT_IN_SUPPORT, whatsapp: '9811122233' }]);

  // The ender is called at once, before the answer can arrive, so the list keeps its single entry.
  loadSupportNumbers((update) => updates.push(update(BUILT_IN_SUPPORT)))();
  await flush();
  expect(updates).toHaveLength(1);
});
