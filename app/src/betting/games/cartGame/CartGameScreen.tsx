import { useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { goBack } from '@/ui/goBack';

import { refusedOverBalance } from '../../session/balanceCheck';
import type { CartEntry } from '../../session/types';
import type { GameSession } from '../../session/useGameSession';
import { BidsTable, type BidsTableColumn } from '../../widgets/BidsTable';
import { GameSubmitBar } from '../../widgets/GameSubmitBar';

export type CartGameScreenProps = {
  market: string | undefined;
  subtitle: string;
  session: GameSession;
  columns: readonly BidsTableColumn<CartEntry>[];
  /** The game's inputs, scrolled together with the cart table. */
  children: ReactElement;
};

/** A game played into the day cart: header, the inputs over the cart table, the submit bar. */
export function CartGameScreen({ market, subtitle, session, columns, children }: CartGameScreenProps) {
  const router = useRouter();
  const onSubmit = () => {
    if (refusedOverBalance(session.totalPoints, session.balance)) return;
    void session.handleSubmit();
  };
  return (
    <View style={styles.root}>
      <GameHeader marketName={market ?? 'Game'} subtitle={subtitle} onBackPress={() => goBack(router)} balance={session.balance} />
      <BidsTable bids={session.bids} columns={columns} onDeleteBid={session.handleDeleteBid}>
        {children}
      </BidsTable>
      <GameSubmitBar bidCount={session.bids.length} totalAmount={session.totalPoints} onSubmit={onSubmit} isSubmitting={session.isSubmitting} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
