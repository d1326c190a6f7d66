/*
 * Default export is a chart screen picked from a module that is imported dynamically.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(() => import('@/markets/charts/screens'), (m) => m.PanelChartScreen);
