export { PanelChart as default } from '@/markets/charts/PanelChart';
