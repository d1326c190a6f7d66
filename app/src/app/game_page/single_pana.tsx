export { SinglePana as default } from '@/betting/games/screens';
