import { historyColors } from './palette';

/** One entry of the all-history feed. */
export type HistoryItem = {
  id: string;
  type?: string;
  status?: string;
  amount?: number;
  beforeBalance?: number;
  afterBalance?: number;
  createdAt?: unknown;
  marketName?: string;
  gameType?: string;
  number?: string;
  sessionType?: string;
  adminNotes?: string;
  /** A refund's cause: a withdrawal refused, or a bid of a voided day. */
  refundOf?: 'withdrawal' | 'bid';
  /** A line about the movement for the player (an adjustment's reason), plain text. */
  note?: string;
};

export type UniversalCardLook = {
  title: string;
  subtitle?: string;
  /** The "WIN" subtitle is green, the others dark amber. */
  subtitleColor?: string;
  badge: string;
  color: string;
  /** Bids and wins carry a number line. */
  showsNumber: boolean;
  /**
   * True only for a deposit, credit or win that is neither failed nor pending.
   */
  moneyIn: boolean;
};

type Kind = 'bid' | 'win' | 'debit' | 'deposit' | 'credit' | 'refund' | 'adjustment' | 'other';

function kindOf(t: string): Kind {
  if (t === 'bid') return 'bid';
  if (t === 'bid-won' || t === 'win') return 'win';
  if (t === 'withdrawal' || t === 'debit') return 'debit';
  if (t === 'deposit') return 'deposit';
  if (t === 'credit') return 'credit';
  if (t === 'refund') return 'refund';
  if (t === 'adjustment') return 'adjustment';
  return 'other';
}

/** Title, subtitle, badge and colour of an entry, by its type and status. */
export function universalCardLook(item: Pick<HistoryItem, 'type' | 'status' | 'marketName' | 'gameType' | 'refundOf' | 'amount'>): UniversalCardLook {
  const t = (item.type || 'bid').toLowerCase();
  const s = (item.status ?? '').toLowerCase();
  const kind = kindOf(t);
  const failed = s === 'failed' || s === 'rejected';
  const pending = s === 'pending';
  // A bid of a market day the operators called off: its points came back.
  const refunded = kind === 'bid' && s === 'void';
  // An adjustment goes either way: its sign says which.
  const moneyIn = (kind === 'adjustment' ? (item.amount ?? 0) > 0 : kind === 'deposit' || kind === 'credit' || kind === 'win' || kind === 'refund') && !failed && !pending;
  const state = failed ? 'failed' : pending ? 'pending' : 'settled';
  const failedBadge = s === 'rejected' ? 'REJECTED' : 'FAILED';
  const badge = state === 'failed' ? failedBadge : state === 'pending' ? 'PENDING' : undefined;
  const color = state === 'failed' ? historyColors.red : state === 'pending' ? historyColors.amber : undefined;
  const market = item.marketName ? item.marketName.toUpperCase() : undefined;
  const base = { moneyIn, showsNumber: kind === 'bid' || kind === 'win' };

  switch (kind) {
    case 'bid':
      return {
        ...base,
        title: market ?? 'GAME BID',
        ...(item.gameType ? { subtitle: item.gameType.toUpperCase(), subtitleColor: historyColors.darkAmber } : {}),
        badge: badge ?? (refunded ? 'REFUNDED' : 'BID'),
        color: color ?? (refunded ? historyColors.green : historyColors.red),
      };
    case 'win':
      return { ...base, title: market ?? 'GAME WIN', subtitle: 'WIN', subtitleColor: historyColors.green, badge: badge ?? 'WIN', color: color ?? historyColors.green };
    case 'debit':
      return { ...base, title: 'WITHDRAWAL', badge: badge ?? 'WITHDRAWAL', color: color ?? historyColors.amber };
    case 'refund':
      return {
        ...base,
        title: 'REFUND',
        subtitle: item.refundOf === 'withdrawal' ? 'WITHDRAWAL REJECTED' : 'BID VOIDED',
        subtitleColor: historyColors.darkAmber,
        badge: 'REFUND',
        color: historyColors.green,
      };
    case 'adjustment':
      return { ...base, title: 'ADJUSTMENT', badge: 'ADJUSTMENT', color: moneyIn ? historyColors.green : historyColors.amber };
    case 'deposit':
      return {
        ...base,
        title: state === 'failed' ? 'DEPOSIT FAILED' : state === 'pending' ? 'DEPOSIT PENDING' : 'CREDIT',
        badge: badge ?? 'CREDIT',
        color: color ?? historyColors.green,
      };
    default:
      return {
        ...base,
        title: state === 'failed' ? 'FAILED' : state === 'pending' ? 'PENDING' : 'CREDIT',
        badge: badge ?? 'CREDIT',
        color: color ?? (kind === 'credit' ? historyColors.green : historyColors.red),
      };
  }
}

/** The balance lines: a missing one is derived from the other; neither known shows neither. */
export function universalBalances(item: Pick<HistoryItem, 'amount' | 'beforeBalance' | 'afterBalance'>, moneyIn: boolean) {
  const amount = Math.abs(item.amount ?? 0);
  let { beforeBalance: before, afterBalance: after } = item;
  if (before === undefined && after !== undefined) before = moneyIn ? Math.max(0, after - amount) : after + amount;
  if (after === undefined && before !== undefined) after = moneyIn ? before + amount : Math.max(0, before - amount);
  return {
    before: before === undefined ? undefined : Math.floor(before),
    after: after === undefined ? undefined : Math.floor(after),
  };
}
