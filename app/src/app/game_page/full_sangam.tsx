export { FullSangamScreen as default } from '@/betting/games/fullSangam/FullSangamScreen';
