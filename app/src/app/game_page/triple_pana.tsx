export { TriplePana as default } from '@/betting/games/TriplePana';
