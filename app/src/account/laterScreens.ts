// The account's screens a session reaches later (PIN change, profile, settings), fetched together when the first of them is shown (see ui/lazyScreen).
export { ChangePasswordScreen } from './changePin/ChangePasswordScreen';
export { ProfilePage } from './profile/ProfilePage';
export { Settings } from './pages/Settings';
