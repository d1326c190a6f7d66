export { DPMotor as default } from '@/betting/games/combo/DPMotor';
