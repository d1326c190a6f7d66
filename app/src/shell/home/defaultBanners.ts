import type { ImageSourcePropType } from 'react-native';

/** Shown while no configuration gives any banner. */
export const DEFAULT_BANNERS: ImageSourcePropType[] = [
  require('../../../assets/images/banner1.png'),
  require('../../../assets/images/banner2.png'),
  require('../../../assets/images/banner3.png'),
];
