// What the app shows that operators set: the home banners, the support numbers and the WhatsApp
// switch, the payment info, the withdrawal window, and the game rates.
import type { RateSetting } from '../rates';
import type { PaymentInfo } from '../records';
import { read, route, type AdminRoute } from './route';

export const BANNERS_MAX = 10;

/** One game of the rates: the games that place its bets, and its rate today and, once set, from the next market day. */
export type RateRow = {
  /** The `gameType` its bids are stored under. */
  game: string;
  /** The catalogue names whose bets it pays, as the app's Game Rate screen lists them. */
  names: string[];
  /** It pays by the class of its panna (single, double, triple). */
  byClass: boolean;
  today: RateSetting;
  next: RateSetting;
};

export type RatesBoard = {
  today: string;
  /** The market day a change made now holds from. */
  from: string;
  /** Whether a change is already set for `from`. */
  changed: boolean;
  rows: RateRow[];
};

export type WindowState = { startTime: string; endTime: string; displayText: string; open: boolean };

export type ContentState = {
  banners: string[];
  /** The support WhatsApp number of the home screen (with its country code). */
  supportNumber: string;
  whatsappEnabled: boolean;
  paymentInfo: PaymentInfo;
  withdrawalWindow: WindowState;
  rates: RatesBoard;
};

type Said = { message: string };

export interface ContentApi {
  content: { input: Record<string, never>; answer: ContentState };
  setBanners: { input: { banners: string[] }; answer: Said & { banners: string[] } };
  setSupportNumber: { input: { number: string }; answer: Said };
  setWhatsapp: { input: { enabled: boolean }; answer: Said };
  setPaymentInfo: { input: Partial<PaymentInfo>; answer: Said & PaymentInfo };
  setWithdrawalWindow: { input: { startTime?: string; endTime?: string; open?: boolean }; answer: Said & WindowState };
  setRates: { input: { rates: { game: string; setting: RateSetting }[] }; answer: Said & { from: string } };
}

/**
 * Content is the admin's. Support also keeps the support number and the WhatsApp switch (they
 * staff that chat); the cashier also opens and closes withdrawals and sets their window (they
 * pay them). The merchant UPI ID and the rates move money, so they stay the admin's.
 */
export const CONTENT_ROUTES: { [K in keyof ContentApi]: AdminRoute } = {
  content: read('/admin/content'),
  setBanners: route('POST', '/admin/content/banners'),
  setSupportNumber: route('POST', '/admin/content/support-number', 'support'),
  setWhatsapp: route('POST', '/admin/content/whatsapp', 'support'),
  setPaymentInfo: route('POST', '/admin/content/payment-info'),
  setWithdrawalWindow: route('POST', '/admin/content/withdrawal-window', 'cashier'),
  setRates: route('POST', '/admin/content/rates'),
};
