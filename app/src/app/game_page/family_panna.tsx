export { FamilyPanna as default } from '@/betting/games/combo/FamilyPanna';
