export { FamilyJodi as default } from '@/betting/games/screens';
