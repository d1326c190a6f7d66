export { PanelChartScreen as default } from '@/markets/charts/PanelChartScreen';
