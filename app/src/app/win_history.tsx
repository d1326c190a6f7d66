export { UserBidsScreen as default } from '@/history/screens/BidsScreen';
