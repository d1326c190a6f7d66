// The operators' live configuration documents read by the home screen.
import { services } from '@/core/services';

/** Hears `AppConfig/Banners` while it holds a list of banners. */
export function listenBanners(onBanners: (banners: unknown[]) => void): () => void {
  return services().store.listenDoc(
    'AppConfig/Banners',
    (snap) => {
      const banners = snap.data()?.banners;
      if (snap.exists && Array.isArray(banners)) onBanners(banners);
    },
    (err) => console.warn('Banner listener failed', err),
  );
}

/**
 * Hears `AppConfig/Support`: its support WhatsApp number (text or number), trimmed, while it is
 * set, and the operators' WhatsApp switch (`whatsappEnabled`) while it is a boolean, so that
 * switching support off or on shows at once.
 */
export function listenSupport(onNumber: (number: string) => void, onSwitch: (enabled: boolean) => void): () => void {
  return services().store.listenDoc(
    'AppConfig/Support',
    (snap) => {
      if (!snap.exists) return;
      const { whatsappNumber: value, whatsappEnabled } = snap.data() ?? {};
      if (typeof whatsappEnabled === 'boolean') onSwitch(whatsappEnabled);
      if (typeof value !== 'string' && typeof value !== 'number') return;
      const number = String(value).trim();
      if (number !== '') onNumber(number);
    },
    (err) => console.warn('Support number listener failed', err),
  );
}
