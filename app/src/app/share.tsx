export { ShareAppScreen as default } from '@/info/ShareAppScreen';
