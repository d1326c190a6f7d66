import type { PushPort } from './types';

// A browser has no device push service. Each browser gets a token of its own,
// kept in localStorage, with the permission granted, so that the registration
// path runs against the dev stack and no permission dialog covers the app.
const KEY = 'moravi.webPushToken';
let fallback: string | null = null;

function newToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `WebPushToken[${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}]`;
}

function browserToken(): string {
  try {
    const kept = localStorage.getItem(KEY);
    if (kept) return kept;
    const token = newToken();
    localStorage.setItem(KEY, token);
    return token;
  } catch {
    // Storage refused (private mode): one token for this page's life.
    return (fallback ??= newToken());
  }
}

export const push = {
  getPermission: async () => 'granted' as const,
  requestPermission: async () => 'granted' as const,
  getPushToken: async (_experienceId: string) => browserToken(),
  setForegroundPresentation: () => undefined,
} satisfies PushPort;
