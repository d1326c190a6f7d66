import { lazyScreen } from '@/ui/lazyScreen';
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';

// Read when shown, for the days of that visit: a list left earlier would miss what came since.
export default freshOnEachVisit(lazyScreen(() => import('@/history/screens'), (m) => m.WithdrawHist));
