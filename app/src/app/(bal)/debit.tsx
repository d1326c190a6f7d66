/*
 * Serves WithdrawPage at /debit, again without the folder's name in the address.
 */
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';
import { WithdrawPage } from '@/wallet/payout/WithdrawPage';

export default freshOnEachVisit(WithdrawPage);
