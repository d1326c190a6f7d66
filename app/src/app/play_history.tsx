export { BidsScreen as default } from '@/history/screens/BidsScreen';
