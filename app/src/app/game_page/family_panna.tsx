/*
 * Default export takes its game screen from a dynamically imported betting module.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(() => import('@/betting/screens'), (m) => m.FamilyPanna);
