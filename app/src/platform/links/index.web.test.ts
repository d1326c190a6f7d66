/**
 * @jest-environment jsdom
 */
import { links } from './index.web';

describe('the web open-URL seam', () => {
  // Web addresses and phone calls pass; app schemes such as upi: give false, which sends callers
  // to their web fallback.
  it.each([
    ['https://wa.me/919000000000', true],
    ['http://localhost:8787/', true],
    ['tel:9000000000', true],
    ['whatsapp://send?phone=91&text=x', false],
    ['upi://pay?pa=x', false],
  ])('%s can be opened: %s', async (url, openable) => expect(await links.canOpenURL(url)).toBe(openable));

  it('opens a new tab without a way back to this one, and this tab when the pop-up is blocked', async () => {
    // The opener starts as this window, so finding null afterwards proves that openURL cut the
    // link.
    const tab = { opener: window } as unknown as Window;
    // The first call gets a tab, the second null, as from a blocked pop-up.
    const open = jest.spyOn(window, 'open').mockReturnValueOnce(tab).mockReturnValueOnce(null);
    const assign = jest.fn();
    Object.defineProperty(window, 'location', { value: { assign }, configurable: true });
    await links.openURL('https://pay.test/1');
    expect(open).toHaveBeenCalledWith('https://pay.test/1', '_blank');
    expect(tab.opener).toBeNull();
    expect(assign).not.toHaveBeenCalled();
    // Only this second address may reach assign; the first was checked above to have stayed out of
    // this tab.
    await links.openURL('https://pay.test/2');
    expect(assign).toHaveBeenCalledWith('https://pay.test/2');
  });
});
