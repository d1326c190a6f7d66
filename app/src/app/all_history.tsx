import { AllHistoryScreen } from '@/history/screens/AllHistoryScreen';
import { freshOnEachVisit } from '@/ui/lifecycle/freshOnEachVisit';

// Read when shown, for the days of that visit: a list left earlier would miss what came since.
export default freshOnEachVisit(AllHistoryScreen);
