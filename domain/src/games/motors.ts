// SP and DP Motor: every single or double panna that three or more typed digits make.
import { checkMotor } from '../checks';
import { generateDPMotor, generateSPMotor } from '../numbers';
import { NUMBER_FORMS } from './numberForms';
import { BY_SESSION, SESSION_CART, SESSION_SUBMISSION } from './shared';
import { defineGame, type SessionState } from './types';
import { WIN_RULES } from './winRules';

const MOTOR_INPUT = { label: 'Motor Digits', placeholder: 'Enter Digits (3-10)', maxLength: 10, digitsOnly: true } as const;
const openChosenTooLate = (session: SessionState) => session.selectedType === 'open' && !session.canPlaceOpenBid;
const check = (digits: string, points: string, session: SessionState) => checkMotor(digits, points, openChosenTooLate(session));

const motor = {
  types: BY_SESSION,
  initialSession: 'open',
  lockedAtOpen: false,
  settle: { wins: WIN_RULES.panna },
  cart: SESSION_CART,
  submission: SESSION_SUBMISSION,
} as const;

export const spMotor = defineGame({
  ...motor,
  id: 11,
  name: 'SP Motor',
  wire: 'SP Motor',
  listedAs: 'Single Pana',
  storage: 'sp_motor',
  route: 'sp_motor',
  icon: 'leaf',
  rate: { start: 10, final: 1500 },
  form: NUMBER_FORMS.singlePanna,
  screen: {
    shape: 'combination',
    subtitle: 'SP MOTOR',
    input: MOTOR_INPUT,
    addLabel: 'ADD SP MOTOR +',
    previewTitle: 'SP Motor Combinations',
    members: generateSPMotor,
    check,
    memberGameType: () => 'Single Panna',
    classLetters: false,
    gameColumnFallback: 'Single Panna',
  },
});

export const dpMotor = defineGame({
  ...motor,
  id: 12,
  name: 'DP Motor',
  wire: 'DP Motor',
  listedAs: 'Double Pana',
  storage: 'dp_motor',
  route: 'dp_motor',
  icon: 'double_pana',
  rate: { start: 10, final: 3000 },
  form: NUMBER_FORMS.doublePanna,
  screen: {
    shape: 'combination',
    subtitle: 'DP MOTOR',
    input: MOTOR_INPUT,
    addLabel: 'ADD DP MOTOR +',
    previewTitle: 'DP Motor Combinations',
    members: generateDPMotor,
    check,
    memberGameType: () => 'Double Panna',
    classLetters: false,
    gameColumnFallback: 'Double Panna',
  },
});
