export { FamilyJodi as default } from '@/betting/games/combo/FamilyJodi';
