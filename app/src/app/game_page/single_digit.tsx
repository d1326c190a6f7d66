export { GameBiddingScreen as default } from '@/betting/games/GameBiddingScreen';
