/*
 * Serves DepoWithdraw at /depo_withdraw, wrapped in freshOnEachVisit.
 */
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';
import { DepoWithdraw } from '@/wallet/deposit/DepoWithdraw';

export default freshOnEachVisit(DepoWithdraw);
