// The one look of every header bar: the game screens' own bars and the drawer's.
import type { TextStyle } from 'react-native';

import { colors } from './colors';

export const HEADER_BACKGROUND = colors.teal;
export const HEADER_TINT = colors.white;

/** The title: white, bold, in capitals drawn (the text keeps the case it is given). */
export const HEADER_TITLE = { color: HEADER_TINT, fontSize: 18, fontWeight: '700', textTransform: 'uppercase' } satisfies TextStyle;
