import { lazyScreen } from '@/ui/lazyScreen';
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';

// Nothing of the list outlives its visit: kept behind the game it opened, its game names
// would stand in the page beside the game's own title.
export default freshOnEachVisit(lazyScreen(() => import('@/info/screens'), (m) => m.GameRate));
