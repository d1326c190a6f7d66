export { Settings as default } from '@/account/pages/Settings';
