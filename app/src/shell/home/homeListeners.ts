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

/** Hears the support WhatsApp number of `AppConfig/Support` (text or number), trimmed, while it is set. */
export function listenSupportNumber(onNumber: (number: string) => void): () => void {
  return services().store.listenDoc(
    'AppConfig/Support',
    (snap) => {
      const value = snap.data()?.whatsappNumber;
      if (!snap.exists || (typeof value !== 'string' && typeof value !== 'number')) return;
      const number = String(value).trim();
      if (number !== '') onNumber(number);
    },
    (err) => console.warn('Support number listener failed', err),
  );
}
