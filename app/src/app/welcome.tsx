export { WelcomeScreen as default } from '@/account/pages/WelcomeScreen';
