/*
 * Serves the payout folder's WithdrawalScreen; /withdraw_timing shows another component of that
 * name.
 */
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';
import { WithdrawalScreen } from '@/wallet/payout/WithdrawalScreen';

export default freshOnEachVisit(WithdrawalScreen);
