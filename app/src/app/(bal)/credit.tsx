/*
 * Serves AddFundsScreen at /credit; the parenthesised folder adds nothing to the address.
 */
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';
import { AddFundsScreen } from '@/wallet/addFunds/AddFundsScreen';

export default freshOnEachVisit(AddFundsScreen);
