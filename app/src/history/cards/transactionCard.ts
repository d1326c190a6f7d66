import { historyColors } from './palette';

export type TransactionCardProps = {
  type: string;
  amount: number;
  createdAt?: unknown;
  status?: string;
  beforeBalance?: number;
  afterBalance?: number;
  /** A paid withdrawal's payout reference (UTR). */
  payoutReference?: string;
  /** A line about the movement for the player (an adjustment's reason), plain text. */
  note?: string;
};

/**
 * What the transaction card shows of a wallet movement. The balances are the record's own: a
 * missing one is derived from the other, and a record with neither shows neither (never a
 * made-up 0), as the all-history card does.
 */
export function transactionCardValues({ type, amount, status = 'approved', beforeBalance, afterBalance }: TransactionCardProps) {
  const t = type.toLowerCase();
  const refund = t === 'refund';
  // An adjustment goes either way: its sign says which.
  const adjustment = t === 'adjustment';
  const credit = adjustment ? amount > 0 : refund || ['credit', 'deposit', 'bid-won'].includes(t);
  const pending = status.toLowerCase() === 'pending';
  const header = adjustment ? 'ADJUSTMENT' : refund ? 'REFUND' : credit ? 'CREDIT' : 'Withdrawal';
  const moved = Math.abs(amount);
  let before = beforeBalance;
  let after = afterBalance;
  if (before === undefined && after !== undefined) before = credit ? Math.max(0, after - moved) : after + moved;
  else if (after === undefined && before !== undefined) after = credit ? before + moved : Math.max(0, before - moved);
  return {
    header,
    amountColor: credit ? historyColors.green : historyColors.amber,
    badge: pending ? 'PENDING' : header,
    badgeColor: credit ? historyColors.green : pending ? historyColors.orange : historyColors.amber,
    before,
    after,
  };
}
