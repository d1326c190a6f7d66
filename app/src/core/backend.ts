// The backend client: the fixed endpoints and the three kinds of call the
// app makes (plain, no-cache read, bearer).
import { appCheckOn, appCheckToken } from './appCheck';
import { services } from './services';
import { settings } from './settings';

const base = settings.API_BASE_URL;

export const ENDPOINTS = {
  MARKETS: `${base}/data/markets`,
  PAYMENT_INFO: `${base}/data/payment-info`,
  WITHDRAWAL_REQUEST: `${base}/withdrawals/request`,
  SECURE_BID: `${base}/vbids/bidsVPS/api/secure-bid`,
  VPS_BIDS: `${base}/vbids/bidsVPS`,
  HOME_CONFIG: `${base}/banner-api/v1/home-config`,
  /** The home configuration with a mark of the moment, so that no cache on the way answers it. */
  HOME_CONFIG_AT: (ms: number) => `${base}/banner-api/v1/home-config?t=${ms}`,
  CHART: (market: string) => `${base}/go-panel/chart?market=${encodeURIComponent(market)}`,
  PUSH_REGISTER: `${base}/notify/register-push-token`,
  PUSH_UNREGISTER: `${base}/notify/unregister-push-token`,
  REGISTER_SEND_OTP: `${base}/register/send-otp`,
  REGISTER_VERIFY_OTP: `${base}/register/verify-otp`,
  RESET_SEND_OTP: `${base}/forgot-passwd/send-otp`,
  RESET_VERIFY_OTP: `${base}/forgot-passwd/verify-otp`,
  RESET_PASSWORD: `${base}/forgot-passwd/reset-password`,
  PAYMENT_HISTORY: (userId: string) => `${base}/payment/transactions/history/${encodeURIComponent(userId)}`,
  WITHDRAWAL_HISTORY: (userId: string) => `${base}/withdrawals/user/data/${encodeURIComponent(userId)}`,
  REFUND_HISTORY: (userId: string) => `${base}/wallet/refunds/${encodeURIComponent(userId)}`,
  ADJUSTMENT_HISTORY: (userId: string) => `${base}/wallet/adjustments/${encodeURIComponent(userId)}`,
  USER_BIDS: (userId: string, filter: string) =>
    `${base}/bids/userBids?userId=${encodeURIComponent(userId)}&filter=${encodeURIComponent(filter)}`,
  DEPOSIT_ORDER: `${base}/payment/order/imb`,
  DEPOSIT_STATUS: (transactionId: string) => `${base}/payment/transactions/status/${encodeURIComponent(transactionId)}`,
  DEPOSIT_CANCEL: (transactionId: string) => `${base}/payment/transactions/${encodeURIComponent(transactionId)}/cancel`,
  /** The bare request form's endpoint, on the older withdrawal server. */
  WITHDRAW_PAGE: `${settings.WITHDRAW_API_BASE_URL}/api/withdraw`,
};

/** Reads of changing data must never be served from a cache. */
export const NO_CACHE_HEADERS = {
  'Cache-Control': 'no-cache, no-store, must-revalidate',
  Pragma: 'no-cache',
  Expires: '0',
} as const;

export type CallOptions = {
  method?: 'GET' | 'POST' | 'PUT';
  /** JSON body. */
  body?: unknown;
  noCache?: boolean;
  /** "user": the signed-in user's ID token, refreshed by force; a string: that token as is. */
  bearer?: 'user' | string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
};

/** Sends one request; rejects only on transport failures (and a missing token for a bearer call). */
export async function call(url: string, options: CallOptions = {}): Promise<Response> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  if (options.noCache) Object.assign(headers, NO_CACHE_HEADERS);
  if (options.bearer) {
    const token = options.bearer === 'user' ? await services().auth.getIdToken() : options.bearer;
    headers.Authorization = `Bearer ${token}`;
  }
  // A build that attests itself says so on every call; the backend may require it on money and codes.
  const attestation = appCheckOn() ? await appCheckToken() : undefined;
  if (attestation) headers['X-Firebase-AppCheck'] = attestation;
  return services().fetch(url, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: options.signal,
  });
}

/** The answer's body as JSON, or undefined when it is not JSON. */
export async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return undefined;
  }
}

/** The `message` of an error body, when it has one. */
export function messageOf(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'message' in body) {
    const m = (body as { message?: unknown }).message;
    if (typeof m === 'string' && m.trim() !== '') return m;
  }
  return undefined;
}
