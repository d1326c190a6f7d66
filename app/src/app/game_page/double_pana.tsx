export { DoublePana as default } from '@/betting/games/screens';
