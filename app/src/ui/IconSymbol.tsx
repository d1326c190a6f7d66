/*
 * Draws a Material Icons glyph for one of the app's own icon names. The table is the single
 * source: the name type is derived from it, and the component looks names up in it while
 * rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * Checked against the table by `satisfies`, so a glyph the font lacks fails to compile.
 */
type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/** The app's symbolic icon names and the Material Icons glyph each draws. */
export const ICON_GLYPHS = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'gearshape.fill': 'settings',
  history: 'history',
  change_history: 'change-history',
  balance: 'attach-money',
  game_rate: 'corporate-fare',
  chart: 'stacked-bar-chart',
  with_time: 'view-timeline',
  share: 'share',
  rate_us: 'star',
  change_pass: 'vpn-key',
  logout: 'logout',
  profile: 'account-circle',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
  mail: 'mail-outline',
  lock: 'lock-outline',
  login: 'login',
  signup: 'person-add-alt',
  phone: 'phone',
  person: 'person',
  wallet: 'account-balance-wallet',
  payment: 'payments',
  password: 'password',
} as const satisfies Record<string, Glyph>;

/**
 * A row added to the table becomes a valid name by itself.
 */
export type IconName = keyof typeof ICON_GLYPHS;

type Props = {
  /** A name outside the table draws nothing. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

export function IconSymbol({ name, size = 24, color = 'white', style }: Props) {
  // Only the table's own keys count: a plain lookup of 'toString' would find the inherited
  // function and pass it on as a glyph.
  const glyph = Object.hasOwn(ICON_GLYPHS, name) ? ICON_GLYPHS[name as IconName] : undefined;
  if (!glyph) return null;
  return <MaterialIcons name={glyph} size={size} color={color} style={style} />;
}
