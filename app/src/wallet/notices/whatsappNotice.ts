// The operators' WhatsApp notice of a withdrawal request.
import { services } from '@/core/services';
import { settings } from '@/core/settings';
import { withCountryCode } from '@/core/whatsappNumber';

/** Opens WhatsApp on the notice, or the click-to-chat web address where the app cannot be opened. Failures are logged only. */
export async function sendWhatsappNotice(number: string, text: string): Promise<void> {
  const phone = withCountryCode(number);
  const encoded = encodeURIComponent(text);
  try {
    const app = `whatsapp://send?phone=${phone}&text=${encoded}`;
    const url = (await services().links.canOpenURL(app)) ? app : `${settings.WHATSAPP_CHAT_URL}${phone}?text=${encoded}`;
    await services().links.openURL(url);
  } catch (err) {
    console.warn('Could not open WhatsApp for the withdrawal notice', err);
  }
}
