import type { ReactElement } from 'react';

import { refusedOverBalance } from '../../session/balanceCheck';
import type { CartEntry } from '../../session/types';
import type { GameSession } from '../../session/useGameSession';
import type { BidsTableColumn } from '../../widgets/BidsTable';
import { CartFrame } from './CartFrame';

export type CartGameScreenProps = {
  market: string | undefined;
  subtitle: string;
  session: GameSession;
  columns: readonly BidsTableColumn<CartEntry>[];
  /** The game's inputs, scrolled together with the cart table. */
  children: ReactElement;
};

/** A game played into the session's day cart; SUBMIT refuses a cart above the balance first. */
export function CartGameScreen({ market, subtitle, session, columns, children }: CartGameScreenProps) {
  const onSubmit = () => {
    if (refusedOverBalance(session.totalPoints, session.balance)) return;
    void session.handleSubmit();
  };
  return (
    <CartFrame
      market={market}
      subtitle={subtitle}
      balance={session.balance}
      bids={session.bids}
      totalPoints={session.totalPoints}
      columns={columns}
      onDeleteBid={session.handleDeleteBid}
      onSubmit={onSubmit}
      isSubmitting={session.isSubmitting}
    >
      {children}
    </CartFrame>
  );
}
