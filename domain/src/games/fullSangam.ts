/*
 * Records the game that bets on both pannas of a draw at once, as one hyphenated number. A bid of
 * 123-456 wins only if 123 is the open panna and 456 the close one.
 */
import { checkFullSangam } from '../checks';
import { NUMBER_FORMS } from './numberForms';
import { SANGAM_CART } from './shared';
import { defineGame } from './types';
import { WIN_RULES } from './winRules';

/**
 * The single type ends with the open time although the close publication settles it, since the
 * open panna is half of the answer. `total: 'cart'` matches the last step, which weighs the whole
 * cart against the balance.
 */
export const fullSangam = defineGame({
  id: 7,
  name: 'Full Sangam',
  wire: 'Full Sangam',
  storage: 'full_sangam',
  route: 'full_sangam',
  icon: 'full_sangam',
  rate: { start: 10, final: '1,00,000' },
  form: NUMBER_FORMS.fullSangam,
  types: { full_sangam: 'open' },
  initialSession: 'open',
  lockedAtOpen: true,
  settle: { wins: WIN_RULES.fullSangam },
  cart: SANGAM_CART,
  screen: { shape: 'fullSangam', subtitle: 'FULL SANGAM', check: checkFullSangam },
  submission: {
    steps: [
      { check: 'ready', signedOut: ['Error', 'User not identified. Please log in again.'] },
      { check: 'timingLoaded', dialog: ['Error', 'Market timing data is not loaded.'] },
      { check: 'somethingPending' },
      // The whole cart waits for the open time; a market closed by hand is the backend's to refuse.
      { check: 'inTime', clock: 'network', dialog: ['Market Closed', 'Full Sangam is closed for this market.'], manualClose: 'ignored' },
      { check: 'cartWithinBalance' },
    ],
    total: 'cart',
    texts: {
      success: 'Bids submitted successfully!',
      failed: ['Failed', 'Submission error.'],
      crashed: ['Error', 'Server returned an invalid response.'],
    },
  },
});
