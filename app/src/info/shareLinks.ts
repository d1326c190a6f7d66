import { settings } from '@/core/settings';

export const appNameOf = (displayName: string | null | undefined) => (displayName && displayName.trim() !== '' ? displayName : 'Your Awesome App');

export const shareMessage = (appName: string) => `Get the latest market updates  on your phone! Download ${appName} now.`;

/** WhatsApp's click-to-chat with no recipient, so WhatsApp asks whom to send the invitation to. */
export function whatsappShareUrl(appName: string): string {
  const text = `${shareMessage(appName)}\n\nDownload it here: ${settings.SHARE_PAGE_URL}`;
  return `${settings.WHATSAPP_CHAT_URL.replace(/\/+$/, '')}/?text=${encodeURIComponent(text)}`;
}
