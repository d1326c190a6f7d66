import type { LinksPort } from './types';

// A browser opens web addresses and phone calls only; for any other scheme (whatsapp:,
// upi:) it has no handler to ask, so callers take their web fallback.
const OPENABLE = /^(https?|tel):/i;

// A browser has no settings page for the app; nothing asks for one on the web.
export const links = {
  openURL: async (url) => {
    if (/^tel:/i.test(url)) {
      window.location.assign(url);
      return;
    }
    // A blocked pop-up gives no window: the address opens in this tab instead of nowhere.
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    else window.location.assign(url);
  },
  canOpenURL: async (url) => OPENABLE.test(url),
  openSettings: async () => undefined,
} satisfies LinksPort;
