export { SPMotor as default } from '@/betting/games/screens';
