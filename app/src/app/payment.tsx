export { PaymentHistoryScreen as default } from '@/history/screens/CombinedTransactionHistoryScreen';
