export { FamilyPanna as default } from '@/betting/games/screens';
