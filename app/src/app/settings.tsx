/*
 * Serves the Settings page at /settings, wrapped in freshOnEachVisit.
 */
import { Settings } from '@/account/pages/Settings';
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';

export default freshOnEachVisit(Settings);
