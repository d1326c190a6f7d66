export { DPMotor as default } from '@/betting/games/screens';
