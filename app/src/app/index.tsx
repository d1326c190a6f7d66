export { Index as default } from '@/shell/home/Index';
