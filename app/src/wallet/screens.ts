// The wallet's screens, fetched together when the first of them is shown (see ui/lazyScreen).
export { AddFundsScreen } from './addFunds/AddFundsScreen';
export { DepoWithdraw } from './deposit/DepoWithdraw';
export { WithdrawPage } from './payout/WithdrawPage';
export { WithdrawalScreen as PayoutWithdrawalScreen } from './payout/WithdrawalScreen';
export { WithdrawalScreen as RequestWithdrawalScreen } from './request/WithdrawalScreen';
