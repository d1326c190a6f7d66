import { useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { goBack } from '@/ui/goBack';

import type { StoredEntry } from '../../cart/types';
import { BidsTable, type BidsTableColumn } from '../../widgets/BidsTable';
import { GameSubmitBar } from '../../widgets/GameSubmitBar';

export type CartFrameProps<E extends StoredEntry> = {
  market: string | undefined;
  subtitle: string;
  balance: number;
  bids: readonly E[];
  totalPoints: number;
  columns: readonly BidsTableColumn<E>[];
  onDeleteBid: (position: number) => void;
  onSubmit: () => void;
  isSubmitting: boolean;
  /** The game's inputs, scrolled together with the cart table. */
  children: ReactElement;
};

/** What a game's cart hook gives its frame. */
export type CartFrameState<E extends StoredEntry> = Pick<CartFrameProps<E>, 'balance' | 'bids' | 'totalPoints' | 'onDeleteBid' | 'isSubmitting'>;

/** What every game with a cart table shows: the header, its inputs over the cart, the submit bar. */
export function CartFrame<E extends StoredEntry>({ market, subtitle, balance, bids, totalPoints, columns, onDeleteBid, onSubmit, isSubmitting, children }: CartFrameProps<E>) {
  const router = useRouter();
  return (
    <View style={styles.root}>
      <GameHeader marketName={market ?? 'Game'} subtitle={subtitle} onBackPress={() => goBack(router)} balance={balance} />
      <BidsTable bids={bids} columns={columns} onDeleteBid={onDeleteBid} busy={isSubmitting}>
        {children}
      </BidsTable>
      <GameSubmitBar bidCount={bids.length} totalAmount={totalPoints} onSubmit={onSubmit} isSubmitting={isSubmitting} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
