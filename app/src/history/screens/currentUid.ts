import { services } from '@/core/services';
import { usePointsStore } from '@/core/session/usePointsStore';

/** How long a history screen waits for a user it does not know yet before it loads. */
export const START_WAIT_MS = 500;

/** The user whose history to read: the points store's, else the signed-in one. */
export const currentUid = () => usePointsStore.getState().uid ?? services().auth.currentUser()?.uid ?? null;
