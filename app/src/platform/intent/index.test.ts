/**
 * @jest-environment jsdom
 */
import { intent } from './index';

// Puts the web links module in place, as its fallback to window.location is what this test
// observes.
jest.mock('@/platform/links', () => jest.requireActual('@/platform/links/index.web'));

describe('the intent seam without Android intents', () => {
  it('opens the checkout in this tab when the browser blocks its pop-up', async () => {
    // A null window is how a browser reports a blocked pop-up.
    jest.spyOn(window, 'open').mockReturnValue(null);
    const assign = jest.fn();
    // A plain object replaces location so that assign can be recorded without navigating.
    Object.defineProperty(window, 'location', { value: { assign }, configurable: true });
    await intent.startActivity({ action: 'android.intent.action.VIEW', data: 'https://pay.test/checkout/1' });
    expect(assign).toHaveBeenCalledWith('https://pay.test/checkout/1');
  });
});
