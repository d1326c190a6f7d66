// SP and DP Motor: every single or double panna that three or more typed digits make, each
// placed, timed and settled as a bet of Single or Double Pana.
import { checkMotor } from '../checks';
import { generateDPMotor, generateSPMotor } from '../numbers';
import { doublePana } from './doublePana';
import { SESSION_CART, SESSION_SUBMISSION } from './shared';
import { singlePana } from './singlePana';
import { defineGame, type SessionState } from './types';

/**
 * No `focusPointsAt`, as the input has no fixed length: the focus stays put while digits are
 * typed.
 */
const MOTOR_INPUT = { label: 'Motor Digits', placeholder: 'Enter Digits (3-10)', maxLength: 10, digitsOnly: true } as const;
/**
 * After the open time this is true with open selected and false with close, whose bids still have
 * time left.
 */
const openChosenTooLate = (session: SessionState) => session.selectedType === 'open' && !session.canPlaceOpenBid;
const check = (digits: string, points: string, session: SessionState) => checkMotor(digits, points, openChosenTooLate(session));

/**
 * `as const` keeps 'open' a literal; widened to `string` it would not fit `Session`.
 */
const motor = {
  initialSession: 'open',
  lockedAtOpen: false,
  cart: SESSION_CART,
  submission: SESSION_SUBMISSION,
} as const;

/**
 * `bets` supplies the rate and settlement, so 10 points on a winning member pay Single Pana's
 * 1500.
 */
export const spMotor = defineGame({
  ...motor,
  id: 11,
  name: 'SP Motor',
  bets: singlePana,
  storage: 'sp_motor',
  route: 'sp_motor',
  icon: 'leaf',
  screen: {
    shape: 'combination',
    subtitle: 'SP MOTOR',
    input: MOTOR_INPUT,
    addLabel: 'ADD SP MOTOR +',
    previewTitle: 'SP Motor Combinations',
    members: generateSPMotor,
    check,
    // The wire name, 'Single Panna', not the display name 'Single Pana'.
    memberGameType: () => singlePana.wire,
    classLetters: false,
    gameColumnFallback: singlePana.wire,
  },
});

/**
 * Only the bet fields come from `doublePana`. The cart and submission are the session ones spread
 * from `motor`, so its cart goes by the India date and its timing by the device clock.
 */
export const dpMotor = defineGame({
  ...motor,
  id: 12,
  name: 'DP Motor',
  bets: doublePana,
  storage: 'dp_motor',
  route: 'dp_motor',
  icon: 'double_pana',
  screen: {
    shape: 'combination',
    subtitle: 'DP MOTOR',
    input: MOTOR_INPUT,
    addLabel: 'ADD DP MOTOR +',
    previewTitle: 'DP Motor Combinations',
    members: generateDPMotor,
    check,
    memberGameType: () => doublePana.wire,
    classLetters: false,
    gameColumnFallback: doublePana.wire,
  },
});
