/*
 * Loads startServices before the Layout module, and names index as the initial route.
 */
import '@/shell/layout/startServices';

export { Layout as default } from '@/shell/layout/Layout';

export const unstable_settings = { initialRouteName: 'index' };
