import { lazyScreen } from '@/ui/lazyScreen';
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';

// The ten cells start empty each time the screen shows.
export default freshOnEachVisit(lazyScreen(() => import('@/betting/screens'), (m) => m.GameBiddingScreen));
