// The game catalogue as the app shows it: the shared rates joined with their icon pictures and their locks.
import { GAMES, rates, type GameIcon, type GameRate } from '@moravi/domain';
import type { ImageSourcePropType } from 'react-native';

/**
 * The Record type makes the map exhaustive: a GameIcon without a picture here does not compile.
 * The paths stay literal because the React Native bundler resolves image requires at build time.
 */
const icons: Record<GameIcon, ImageSourcePropType> = {
  one: require('../../assets/images/games/one.png'),
  two: require('../../assets/images/games/two.png'),
  leaf: require('../../assets/images/games/leaf.png'),
  double_pana: require('../../assets/images/games/double_pana.png'),
  nature: require('../../assets/images/games/nature.png'),
  half_sangam: require('../../assets/images/games/half_sangam.png'),
  full_sangam: require('../../assets/images/games/full_sangam.png'),
};

export type CatalogueEntry = GameRate & { img: ImageSourcePropType; lockedAtOpen: boolean };

export const catalogue: readonly CatalogueEntry[] = rates.map((rate, i) => ({ ...rate, img: icons[rate.icon], lockedAtOpen: GAMES[i]!.lockedAtOpen }));
