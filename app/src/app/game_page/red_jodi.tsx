export { RedJodi as default } from '@/betting/games/screens';
