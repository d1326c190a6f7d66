// The chart screens, fetched together when the first of them is shown (see ui/lazyScreen).
export { PanelChart } from './PanelChart';
export { PanelChartScreen } from './PanelChartScreen';
