import { checkHalfSangam } from '../checks';
import { NUMBER_FORMS } from './numberForms';
import { SANGAM_CART } from './shared';
import { defineGame } from './types';
import { WIN_RULES } from './winRules';

export const halfSangam = defineGame({
  id: 6,
  name: 'Half Sangam',
  wire: 'Half Sangam',
  storage: 'half_sangam',
  route: 'half_sangam',
  icon: 'half_sangam',
  rate: { start: 10, final: '10,000' },
  form: NUMBER_FORMS.halfSangam,
  // The open session's panna is due by the open time; its ank may wait for the close.
  types: { openPannaCloseAnk: 'open', openAnkClosePanna: 'close' },
  initialSession: 'open',
  lockedAtOpen: true,
  settle: { wins: WIN_RULES.halfSangam },
  cart: SANGAM_CART,
  screen: { shape: 'halfSangam', subtitle: 'HALF SANGAM', check: checkHalfSangam },
  submission: {
    steps: [
      { check: 'cartWithinBalance' },
      { check: 'ready' },
      { check: 'timingLoaded', dialog: ['Error', 'Market data loading. Please wait.'] },
      { check: 'somethingPending' },
      { check: 'inTime', clock: 'network', dialog: ['Market Closed', 'The timing for these session bids has expired.'] },
    ],
    total: 'cart',
    texts: {
      success: 'Bids Placed successfully!',
      failed: ['Failed', 'Submission error.'],
      // A bet refused because its session is over (its open result may be out) says so.
      closedByServer: ['Failed', 'Market is closed. Bid rejected by server.'],
      crashed: ['System Error', 'The server returned an invalid response.'],
    },
  },
});
