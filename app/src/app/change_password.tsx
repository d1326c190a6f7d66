export { ChangePasswordScreen as default } from '@/account/changePin/ChangePasswordScreen';
