export { SPMotor as default } from '@/betting/games/combo/SPMotor';
