export { AllHistoryScreen as default } from '@/history/screens/AllHistoryScreen';
