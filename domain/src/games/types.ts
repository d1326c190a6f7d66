// What a game is, in one record: its names, where its screen lives, the numbers it takes, until
// when each kind of bid is taken, how it settles, and what its screen says and checks.
import type { CheckFailure } from '../checks';
import type { BidType, MarketRecord } from '../records';
import type { NumberForm } from './numberForms';
import type { WinRule } from './winRules';

export type Session = 'open' | 'close';

/** Picture key of a game; the app maps each key to an icon file. */
export type GameIcon = 'one' | 'two' | 'leaf' | 'double_pana' | 'nature' | 'half_sangam' | 'full_sangam';

/** A winning bet of `start` points pays `final` points; a text final keeps its Indian grouping or is a range. */
export type GameRateValue = { start: number; final: number | string };

/** A dialog's title and, where it has one, its message. */
export type Dialog = readonly [title: string, message?: string];

/** What a combination or cell check may know of the session besides the fields. */
export type SessionState = { selectedType: Session; canPlaceOpenBid: boolean };

/**
 * One check of a submission, in the order the record lists them; the first that fails stops it.
 * - `cartWithinBalance`: the whole cart total against the balance ("Insufficient Balance" with both amounts).
 * - `screenInput`: the screen's own check of its inputs (Single Digit's cells).
 * - `ready`: a submission already in flight stops it silently; without a signed-in player, `signedOut` or silence.
 * - `timingLoaded`: the market's timing record must be this market's.
 * - `somethingPending`: without an unsubmitted entry it stops silently.
 * - `inTime`: keeps the entries still placeable at the `clock`'s time (`manualClose` "ignored" looks only at the times).
 * - `keptWithinBalance`: the kept entries' sum against the balance.
 */
export type SubmitStep =
  | { check: 'cartWithinBalance' }
  | { check: 'screenInput' }
  | { check: 'ready'; signedOut?: Dialog }
  | { check: 'timingLoaded'; dialog: Dialog }
  | { check: 'somethingPending' }
  | { check: 'inTime'; clock: 'device' | 'network'; dialog: Dialog; manualClose?: 'ignored' }
  | { check: 'keptWithinBalance'; dialog: Dialog };

export type Submission = {
  steps: readonly SubmitStep[];
  /** The total the request names: the kept entries' sum, or the whole cart total. */
  total: 'kept' | 'cart';
  texts: {
    success: string;
    /** The backend did not take the bids. */
    failed: Dialog;
    /** A refusal because the session is over, where the game names it instead of `failed`'s message. */
    closedByServer?: Dialog;
    /** Something failed unexpectedly on the way. */
    crashed: Dialog;
  };
};

/** The game's day cart on the device. */
export type CartRules = {
  /** The day a cart belongs to: the India date, or the market day (a cart never crosses into the next draw). */
  day: 'india' | 'marketDay';
  /** After an add the total counts every unsubmitted entry afresh, instead of growing by the new ones. */
  recountOnAdd: boolean;
  /** Leaving the screen drops the market's timing record. */
  clearsTimingOnLeave: boolean;
};

type ScreenTexts = { subtitle: string };

/** The screen shapes a game can take; each names what its shape needs beyond the record. */
export type GameScreen =
  | (ScreenTexts & { shape: 'digitCells'; check: (cells: readonly string[]) => CheckFailure | null })
  | (ScreenTexts & {
      shape: 'singleEntry';
      numberLabel: string;
      numberLength: number;
      check: (number: string, pointsText: string) => CheckFailure | null;
      /** Once the open session is over, "Open" is shown disabled, or not at all. */
      openAfterOpenTime: 'disabled' | 'hidden';
      /** The keyboard's submit key in the points field adds the bid. */
      addOnSubmitKey: boolean;
    })
  | (ScreenTexts & {
      shape: 'combination';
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
      /** The `gameType` kept with each member's entry (shown in the cart). */
      memberGameType: (number: string) => string;
      /** The preview marks each panna with its class letter. */
      classLetters: boolean;
      /** The cart's "Game" column shows the entry's `gameType` (this when empty) instead of its market. */
      gameColumnFallback?: string;
    })
  | (ScreenTexts & { shape: 'redJodi'; check: (cells: readonly string[], openSessionOver: boolean) => CheckFailure | null })
  | (ScreenTexts & { shape: 'halfSangam'; check: (panna: string, ank: string, pointsText: string) => CheckFailure | null })
  | (ScreenTexts & { shape: 'fullSangam'; check: (openPanna: string, closePanna: string, pointsText: string) => CheckFailure | null });

export type GameDefinition = {
  /** Catalogue position, 1 to n. */
  id: number;
  /** The name the chooser and the rates show. */
  name: string;
  /**
   * The game whose bets this one places (Red Jodi's are jodis): its requests and stored bids
   * carry that game's `gameType`, and that game's record checks, times and settles them. None
   * when its bets are its own.
   */
  bets?: GameDefinition;
  /** The `gameType` its requests carry and its bids are stored under: its own, or that of the game it `bets`. */
  wire: string;
  /** The name the screen gives the current game while it shows. */
  announcedAs: string;
  /** The play-history filter option its bids are listed under. */
  listedAs: string;
  /** The cart's part of the device keys: bids_storage_{market}_{storage}. */
  storage: string;
  /** Its screen's route under `game_page/`. */
  route: string;
  icon: GameIcon;
  rate: GameRateValue;
  /** The numbers its bets take on the wire (a screen may offer fewer). */
  form: NumberForm;
  /** The bid types it takes, each with the session whose start ends it. */
  types: Readonly<Partial<Record<BidType, Session>>>;
  /** The session the screen starts at. */
  initialSession: Session;
  /** The chooser locks it once the open time has passed. */
  lockedAtOpen: boolean;
  settle: {
    wins: WinRule;
    /** What a winning bid of `rate.start` points pays, when it depends on the number; else the rate's final. */
    pays?: (number: string) => number;
  };
  cart: CartRules;
  screen: GameScreen;
  submission: Submission;
};

/** What a game that places another's bets takes from that game. */
type BetFields = 'wire' | 'listedAs' | 'form' | 'types' | 'rate' | 'settle';

type OwnBets<S> = Omit<GameDefinition, 'bets' | 'announcedAs' | 'listedAs' | 'screen'> &
  Partial<Pick<GameDefinition, 'announcedAs' | 'listedAs'>> & { screen: S };
type OthersBets<S> = Omit<GameDefinition, BetFields | 'bets' | 'announcedAs' | 'screen'> &
  Partial<Pick<GameDefinition, 'announcedAs'>> & { bets: GameDefinition; screen: S };

/**
 * A game record, typed by its screen's shape. A game that `bets` another's bets takes that
 * game's name on the wire, its history option, number form, bid types, rate and settlement.
 * The screen announces the game under its wire name and the history lists it under its own
 * name unless told.
 */
export function defineGame<S extends GameScreen>(game: OwnBets<S> | OthersBets<S>): GameDefinition & { screen: S } {
  if ('bets' in game) {
    const bet = game.bets.bets ?? game.bets;
    const { wire, listedAs, form, types, rate, settle } = bet;
    return { ...game, bets: bet, wire, listedAs, form, types, rate, settle, announcedAs: game.announcedAs ?? wire };
  }
  return { ...game, announcedAs: game.announcedAs ?? game.wire, listedAs: game.listedAs ?? game.name };
}

export type MarketTimes = Pick<MarketRecord, 'open_timestamp_ist' | 'close_timestamp_ist' | 'is_manual_open'>;
