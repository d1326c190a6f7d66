export { GamePageGrid as default } from '@/betting/chooser/GamePage';
