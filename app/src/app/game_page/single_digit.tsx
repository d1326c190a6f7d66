import { GameBiddingScreen } from '@/betting/games/screens';
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';

// The ten cells start empty each time the screen shows.
export default freshOnEachVisit(GameBiddingScreen);
