import { checkRedJodiCells } from '../checks';
import { NUMBER_FORMS } from './numberForms';
import { JODI_TYPES, SESSION_CART, SESSION_SUBMISSION } from './shared';
import { defineGame } from './types';
import { WIN_RULES } from './winRules';

export const redJodi = defineGame({
  id: 9,
  name: 'Red Jodi',
  wire: 'Red Jodi',
  listedAs: 'Double Digit',
  storage: 'red_jodi',
  route: 'red_jodi',
  icon: 'two',
  rate: { start: 10, final: 950 },
  form: NUMBER_FORMS.redJodi,
  types: JODI_TYPES,
  initialSession: 'close',
  lockedAtOpen: true,
  settle: { wins: WIN_RULES.jodi },
  cart: SESSION_CART,
  screen: { shape: 'redJodi', subtitle: 'RED JODI', check: checkRedJodiCells },
  submission: SESSION_SUBMISSION,
});
