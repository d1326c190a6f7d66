import { NavigationContext, useIsFocused } from 'expo-router/react-navigation';
import { useContext, type ReactNode } from 'react';

type Props = {
  children: ReactNode;
  /** Drawn in their place while the screen is left (a space keeps a line's height). */
  fallback?: ReactNode;
};

/**
 * Texts drawn only while their screen has the focus. A drawer keeps a screen it has shown
 * mounted, and on the web its page stays in the document, hidden: without this, the balance
 * and the market name of every screen visited before would stand beside the shown screen's
 * own, and a search for the text would find several. Outside a navigator (a preview, a test
 * of the piece alone) there is nothing to hide behind, so the texts are drawn.
 */
export function ShownOnly({ children, fallback = null }: Props) {
  return useContext(NavigationContext) ? <WhileFocused fallback={fallback}>{children}</WhileFocused> : children;
}

function WhileFocused({ children, fallback }: Required<Props>) {
  return useIsFocused() ? children : fallback;
}
