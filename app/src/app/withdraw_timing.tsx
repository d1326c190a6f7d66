/*
 * Serves the request folder's WithdrawalScreen, not the payout one behind /new_withdraw_timing.
 */
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';
import { WithdrawalScreen } from '@/wallet/request/WithdrawalScreen';

export default freshOnEachVisit(WithdrawalScreen);
