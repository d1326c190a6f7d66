/*
 * Default export picks the sharing screen out of a dynamically imported module.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(() => import('@/info/screens'), (m) => m.ShareAppScreen);
