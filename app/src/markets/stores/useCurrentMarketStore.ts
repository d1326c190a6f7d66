import { create } from 'zustand';

type CurrentMarketState = {
  currentMarket: string | null;
  currentGame: string | null;
  setCurrentMarket: (name: string | null) => void;
  setCurrentGame: (name: string | null) => void;
};

/** Which market's chooser and which game screen are open, for the titles of the game routes. */
export const useCurrentMarketStore = create<CurrentMarketState>((set) => ({
  currentMarket: null,
  currentGame: null,
  setCurrentMarket: (currentMarket) => set({ currentMarket }),
  setCurrentGame: (currentGame) => set({ currentGame }),
}));
