import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { HEADER_TITLE } from './headerLook';

/** The title of every header bar, the drawer's and the screens' own, in one font. */
export function HeaderTitle({ children }: { children: ReactNode }) {
  return (
    // Capitals are drawn, not written: the texts keep the case they are given.
    <Text role="heading" style={HEADER_TITLE} numberOfLines={1} ellipsizeMode="tail">
      {children}
    </Text>
  );
}
