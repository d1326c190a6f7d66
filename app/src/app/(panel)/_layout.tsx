export { PanelStackLayout as default } from '@/markets/charts/PanelStackLayout';
