export { FullSangamScreen as default } from '@/betting/games/screens';
