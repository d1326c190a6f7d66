export { WithdrawHist as default } from '@/history/screens/WithdrawalHistoryScreen';
