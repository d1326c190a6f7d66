export { GameRate as default } from '@/info/GameRate';
