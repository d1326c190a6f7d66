/*
 * Serves WelcomeScreen at /welcome, wrapped in freshOnEachVisit.
 */
import { WelcomeScreen } from '@/account/pages/WelcomeScreen';
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';

export default freshOnEachVisit(WelcomeScreen);
