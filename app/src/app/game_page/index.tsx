export { GamePage as default } from '@/betting/chooser/GamePage';
