// The history screens, fetched together when the first of them is shown (see ui/lazyScreen).
export { AllHistoryScreen } from './AllHistoryScreen';
export { BidsScreen, UserBidsScreen } from './BidsScreen';
export { PaymentHistoryScreen } from './CombinedTransactionHistoryScreen';
export { WithdrawHist } from './WithdrawalHistoryScreen';
