import { create } from 'zustand';
import { services } from '@/core/services';
import { pointsOf, userDocPath } from './userDocument';

type PointsState = {
  uid: string | null;
  email: string | null;
  displayName: string | null;
  points: number | null;
  loading: boolean;
  /** Starts a listener of its own on the user's document; the calling screen ends it when it closes. */
  fetchPoints: () => () => void;
};

/** The user id and points for the wallet and history screens. */
export const usePointsStore = create<PointsState>((set) => ({
  uid: null,
  email: null,
  displayName: null,
  points: null,
  loading: true,

  fetchPoints: () => {
    const user = services().auth.currentUser();
    if (!user) {
      set({ loading: false });
      return () => undefined;
    }
    set({ uid: user.uid, email: user.email, displayName: user.displayName });
    return services().store.listenDoc(
      userDocPath(user.uid),
      (snap) => {
        const data = snap.exists ? snap.data() : undefined;
        if (data) set({ points: pointsOf(data), loading: false });
        else set({ loading: false });
      },
      (err) => {
        console.warn('Points listener failed', err);
        set({ loading: false });
      },
    );
  },
}));
