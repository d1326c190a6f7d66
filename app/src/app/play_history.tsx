import { lazyScreen } from '@/ui/lazyScreen';
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';

// Each visit reads its range afresh; kept behind Win History, its filters would stand in the
// page beside that screen's own.
export default freshOnEachVisit(lazyScreen(() => import('@/history/screens'), (m) => m.BidsScreen));
