import { lazyScreen } from '@/ui/lazyScreen';
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';

// Nothing of the chooser outlives its visit: kept behind a game, its tiles would stand in the
// page beside the game's own title.
export default freshOnEachVisit(lazyScreen(() => import('@/betting/screens'), (m) => m.GamePage));
