export { HalfSangamScreen as default } from '@/betting/games/screens';
