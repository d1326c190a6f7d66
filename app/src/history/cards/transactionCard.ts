/*
 * Works out the transaction card's wording, colours and balances from the movement's type and
 * status. The type sets the direction and the status affects only the badge; any type outside the
 * credit list counts as a withdrawal.
 */
import { historyColors } from './palette';

export type TransactionCardProps = {
  type: string;
  amount: number;
  createdAt?: unknown;
  status?: string;
  beforeBalance?: number;
  afterBalance?: number;
};

/** What the transaction card shows of a wallet movement. */
export function transactionCardValues({ type, amount, status = 'approved', beforeBalance, afterBalance }: TransactionCardProps) {
  const credit = ['credit', 'deposit', 'bid-won'].includes(type.toLowerCase());
  const pending = status.toLowerCase() === 'pending';
  const header = credit ? 'CREDIT' : 'Withdrawal';
  let before = beforeBalance;
  let after = afterBalance;
  if (before === undefined && after === undefined) {
    before = 0;
    after = credit ? amount : 0;
  } else if (before === undefined) {
    // Undoes the movement: a credit of 950 ending at 1450 began at 500. The non-null assertion
    // holds because the branch above took the case of both missing.
    before = credit ? Math.max(0, after! - amount) : after! + amount;
  } else if (after === undefined) {
    after = credit ? before + amount : Math.max(0, before - amount);
  }
  return {
    header,
    amountColor: credit ? historyColors.green : historyColors.amber,
    badge: pending ? 'PENDING' : header,
    badgeColor: credit ? historyColors.green : pending ? historyColors.orange : historyColors.amber,
    before: before!,
    after: after!,
  };
}
