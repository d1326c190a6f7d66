// The four games that turn one input into a set of bets with the same stake: Family Jodi,
// Family Panna, SP Motor and DP Motor. Each is a configuration of one screen shape.
import {
  categorizePanna,
  checkFamilyJodi,
  checkFamilyPanna,
  checkMotor,
  generateDPMotor,
  generateFamily,
  generatePannaFamily,
  generateSPMotor,
  type CheckFailure,
} from '@moravi/domain';

import type { SessionChoice } from '../../session/types';

/** What a check may know of the session besides the two fields. */
export type SessionState = { selectedType: SessionChoice; canPlaceOpenBid: boolean };

export type ComboGame = {
  subtitle: string;
  /** The game name the session submits under. */
  gameName: string;
  storageKeyName: string;
  initialSelectedType: SessionChoice;
  /** Jodi games take no session choice: their bets are "close" and due by the open time. */
  chooseSession: boolean;
  input: {
    label: string;
    placeholder: string;
    maxLength: number;
    /** Removes every character that is not a digit as it is typed. */
    digitsOnly: boolean;
    /** Reaching this length moves the focus to the points field; none keeps it in place. */
    focusPointsAt?: number;
  };
  addLabel: string;
  /** The preview line before " ({n} × ₹{points} = ₹{total} total):". */
  previewTitle: string;
  /** The bets one input expands into, in the order they are added. */
  members: (input: string) => string[];
  check: (input: string, pointsText: string, session: SessionState) => CheckFailure | null;
  /** The `gameType` kept with each member's entry. */
  memberGameType: (number: string) => string;
  /** The preview marks each panna with its class letter. */
  classLetters: boolean;
  /** The cart's "Game" column shows the entry's `gameType` (this when empty) instead of its market. */
  gameColumnFallback?: string;
};

const PANNA_LETTERS = { 'Single Panna': 'S', 'Double Panna': 'D', 'Triple Panna': 'T' } as const;

/** "S", "D" or "T" by the class of a panna. */
export const classLetter = (panna: string): string => PANNA_LETTERS[categorizePanna(panna)];

const MOTOR_INPUT = { label: 'Motor Digits', placeholder: 'Enter Digits (3-10)', maxLength: 10, digitsOnly: true } as const;
const openChosenTooLate = (session: SessionState) => session.selectedType === 'open' && !session.canPlaceOpenBid;

export const FAMILY_JODI: ComboGame = {
  subtitle: 'FAMILY JODI',
  gameName: 'Double Digit',
  storageKeyName: 'family_jodi',
  initialSelectedType: 'close',
  chooseSession: false,
  input: { label: 'Family Digit', placeholder: 'Enter Digit', maxLength: 2, digitsOnly: false, focusPointsAt: 2 },
  addLabel: 'ADD FAMILY +',
  previewTitle: 'Family Combinations',
  members: generateFamily,
  check: (jodi, points, session) => checkFamilyJodi(jodi, points, !session.canPlaceOpenBid),
  memberGameType: () => 'Double Digit',
  classLetters: false,
};

export const FAMILY_PANNA: ComboGame = {
  subtitle: 'FAMILY PANNA',
  gameName: 'Family Panna',
  storageKeyName: 'family_panna',
  initialSelectedType: 'open',
  chooseSession: true,
  input: { label: 'Family Panel', placeholder: 'Enter Panel', maxLength: 3, digitsOnly: false, focusPointsAt: 3 },
  addLabel: 'ADD FAMILY PANNA +',
  previewTitle: 'Family Combinations',
  members: generatePannaFamily,
  check: (panel, points) => checkFamilyPanna(panel, points),
  memberGameType: categorizePanna,
  classLetters: true,
  gameColumnFallback: 'Single Panna',
};

export const SP_MOTOR: ComboGame = {
  subtitle: 'SP MOTOR',
  gameName: 'Single Panna',
  storageKeyName: 'sp_motor',
  initialSelectedType: 'open',
  chooseSession: true,
  input: MOTOR_INPUT,
  addLabel: 'ADD SP MOTOR +',
  previewTitle: 'SP Motor Combinations',
  members: generateSPMotor,
  check: (digits, points, session) => checkMotor(digits, points, openChosenTooLate(session)),
  memberGameType: () => 'Single Panna',
  classLetters: false,
  gameColumnFallback: 'Single Panna',
};

export const DP_MOTOR: ComboGame = {
  ...SP_MOTOR,
  subtitle: 'DP MOTOR',
  gameName: 'Double Panna',
  storageKeyName: 'dp_motor',
  addLabel: 'ADD DP MOTOR +',
  previewTitle: 'DP Motor Combinations',
  members: generateDPMotor,
  memberGameType: () => 'Double Panna',
  gameColumnFallback: 'Double Panna',
};
