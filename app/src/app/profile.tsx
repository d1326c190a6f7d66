import { ProfilePage } from '@/account/profile/ProfilePage';
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';

// Each visit fills the fields from the stored profile; an edit left unsaved is not kept.
export default freshOnEachVisit(ProfilePage);
