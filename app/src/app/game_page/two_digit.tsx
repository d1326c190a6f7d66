export { TwoDigit as default } from '@/betting/games/screens';
