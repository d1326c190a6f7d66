export { RedJodi as default } from '@/betting/games/redJodi/RedJodi';
