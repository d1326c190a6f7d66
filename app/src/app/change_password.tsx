/*
 * Default export picks the PIN-change screen out of the account's shared bundle.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(() => import('@/account/laterScreens'), (m) => m.ChangePasswordScreen);
