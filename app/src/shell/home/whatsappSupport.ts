import type { HomeConfig } from '@moravi/domain';

import { services } from '@/core/services';
import { settings } from '@/core/settings';
import { withCountryCode } from '@/core/whatsappNumber';
import { showAlert } from '@/platform/alerts';

export const SUPPORT_GREETING = 'Hello Admin, I need support with Moravi App.';

export type SupportSources = { supportNumber: string; config: HomeConfig | null; upiId: string };

/**
 * The digits of the first non-empty of the live support number, the configured one and the
 * UPI ID, a bare 10-digit number with the country code WhatsApp needs to reach it.
 */
export function supportDigits({ supportNumber, config, upiId }: SupportSources): string {
  const configured = typeof config?.whatsapp_number === 'string' ? config.whatsapp_number : '';
  const first = [supportNumber, configured, upiId].find((n) => n.trim() !== '') ?? '';
  return withCountryCode(first);
}

/** Opens a WhatsApp chat with support, or says why it cannot. */
export async function handleShareOnWhatsapp(sources: SupportSources): Promise<void> {
  if (sources.config?.whatsapp_enabled === false) {
    showAlert('Support Unavailable', 'WhatsApp support is currently disabled by admin.');
    return;
  }
  const digits = supportDigits(sources);
  if (digits === '') {
    showAlert('Support Unavailable', 'No WhatsApp support number configured.');
    return;
  }
  try {
    await services().links.openURL(`${settings.WHATSAPP_CHAT_URL}${digits}?text=${encodeURIComponent(SUPPORT_GREETING)}`);
  } catch (err) {
    console.warn('Opening WhatsApp failed', err);
    showAlert('Error', 'Could not open WhatsApp.');
  }
}
