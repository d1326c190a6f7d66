export { ProfilePage as default } from '@/account/profile/ProfilePage';
