export { LoginScreen as default } from '@/account/auth/LoginScreen';
