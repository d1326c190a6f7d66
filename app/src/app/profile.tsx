import { lazyScreen } from '@/ui/lazyScreen';
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';

// Each visit fills the fields from the stored profile; an edit left unsaved is not kept.
export default freshOnEachVisit(lazyScreen(() => import('@/account/laterScreens'), (m) => m.ProfilePage));
