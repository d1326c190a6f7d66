/*
 * Settings comes from the account's shared bundle, wrapped to start afresh each visit.
 */
import { lazyScreen } from '@/ui/lazyScreen';
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';

export default freshOnEachVisit(lazyScreen(() => import('@/account/laterScreens'), (m) => m.Settings));
