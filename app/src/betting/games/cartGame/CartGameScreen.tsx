import type { ReactElement } from 'react';

import type { CartGame } from '../../pipeline/useCartGame';
import type { CartEntry } from '@moravi/domain';
import type { BidsTableColumn } from '../../widgets/BidsTable';
import { CartFrame } from './CartFrame';

export type CartGameScreenProps = {
  market: string | undefined;
  subtitle: string;
  session: CartGame;
  columns: readonly BidsTableColumn<CartEntry>[];
  /** The game's inputs, scrolled together with the cart table. */
  children: ReactElement;
};

/** A number game played into its day cart; SUBMIT runs the record's checks. */
export function CartGameScreen({ market, subtitle, session, columns, children }: CartGameScreenProps) {
  return (
    <CartFrame market={market} subtitle={subtitle} columns={columns} onSubmit={() => void session.submit()} {...session.frame}>
      {children}
    </CartFrame>
  );
}
