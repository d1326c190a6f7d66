import { create } from 'zustand';
import { services } from '@/core/services';
import type { AuthUser } from '@/core/auth/types';
import type { AppStateName } from '@/platform/appState/types';
import { usePointsStore } from './usePointsStore';
import { pointsOf, userDocPath, type UserDocument } from './userDocument';

type UserState = {
  userID: string | null;
  user: UserDocument | null;
  balance: number;
  loading: boolean;
  isResettingPassword: boolean;
  initAuthListener: () => void;
  stopAuthListener: () => void;
  startUserDataListener: (uid: string) => () => void;
  setUser: (uid: string | null) => void;
  setIsResettingPassword: (flag: boolean) => void;
};

// Kept out of the state so that no screen redraws for them.
let started = false;
let endAuthNotice: (() => void) | null = null;
let endAppState: (() => void) | null = null;
let endDocListener: (() => void) | null = null;

function endDocument(): void {
  const end = endDocListener;
  endDocListener = null;
  end?.();
}

/** Who is signed in, and the live copy of their user document while the app is in the foreground. */
export const useUserStore = create<UserState>((set, get) => {
  const onAuthNotice = (user: AuthUser | null) => {
    if (get().isResettingPassword) return;
    if (user) {
      set({ userID: user.uid, loading: true });
      if (services().appState.current() === 'active') get().startUserDataListener(user.uid);
    } else {
      endDocument();
      set({ userID: null, user: null, balance: 0, loading: false });
      // The next player of this device must not see, or send for, this one's id and points.
      usePointsStore.setState({ uid: null, email: null, displayName: null, points: null, loading: true });
    }
  };

  const onAppState = (state: AppStateName) => {
    if (state === 'active') {
      const { userID } = get();
      if (userID && !endDocListener) get().startUserDataListener(userID);
    } else {
      // Followed only in the foreground; coming back delivers a fresh snapshot.
      endDocument();
    }
  };

  return {
    userID: null,
    user: null,
    balance: 0,
    loading: true,
    isResettingPassword: false,

    initAuthListener: () => {
      if (started) return;
      started = true;
      const { auth, appState } = services();
      endAppState = appState.onChange(onAppState);
      endAuthNotice = auth.onAuthStateChanged(onAuthNotice);
    },

    stopAuthListener: () => {
      endAuthNotice?.();
      endAppState?.();
      endDocument();
      endAuthNotice = null;
      endAppState = null;
      started = false;
    },

    startUserDataListener: (uid) => {
      endDocument();
      let live = true;
      const unsubscribe = services().store.listenDoc(
        userDocPath(uid),
        (snap) => {
          // A snapshot already on its way when the listener was ended belongs to a past session.
          if (!live) return;
          const data = snap.exists ? snap.data() : undefined;
          if (data) set({ user: data as UserDocument, balance: pointsOf(data), loading: false });
          else set({ user: null, loading: false });
        },
        (err) => {
          if (!live) return;
          console.warn('User document listener failed', err);
          set({ loading: false });
        },
      );
      const end = () => {
        live = false;
        unsubscribe();
        if (endDocListener === end) endDocListener = null;
      };
      endDocListener = end;
      return end;
    },

    setUser: (uid) => set({ userID: uid, loading: !!uid }),
    setIsResettingPassword: (isResettingPassword) => set({ isResettingPassword }),
  };
});
