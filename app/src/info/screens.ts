// The information screens, fetched together when the first of them is shown (see ui/lazyScreen).
export { GameRate } from './GameRate';
export { ShareAppScreen } from './ShareAppScreen';
