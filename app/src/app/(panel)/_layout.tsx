export { PanelStackLayout as default } from '@/markets/charts/PanelStackLayout';

// The grid has an address of its own ("/panel"): an index here would share "/" with home.
export const unstable_settings = { initialRouteName: 'panel' };
