export { Logout as default } from '@/account/pages/Logout';
