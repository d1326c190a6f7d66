export { HalfSangamScreen as default } from '@/betting/games/halfSangam/HalfSangamScreen';
