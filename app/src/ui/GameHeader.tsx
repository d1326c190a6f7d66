/*
 * Draws the bar at the top of a screen: a back control, the title with an optional subtitle, and a
 * wallet button unless it is hidden. The bar holds no state: the balance and the back action come
 * from the caller, and only the wallet button moves the router itself. Titles and wallet are drawn
 * only while the screen has the focus, whereas the back control and the bar stay in place.
 */
import { groupRupees } from '@moravi/domain';
import { MaterialIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './colors';
import { HeaderTitle } from './HeaderTitle';
import { HEADER_BACKGROUND, HEADER_TINT } from './headerLook';
import { ShownOnly } from './lifecycle/ShownOnly';

/** With the wallet button the caller passes the balance it shows (the session's, as a rule). */
type WalletChoice = { balance: number | null | undefined; hideWallet?: false } | { hideWallet: true; balance?: undefined };

/**
 * The intersection ties the two wallet props together: a caller either hides the wallet and passes
 * no balance, or must pass the balance prop, even if its value is still null or undefined.
 */
export type GameHeaderProps = WalletChoice & {
  marketName: string;
  subtitle?: string;
  onBackPress: () => void;
};

/** The title bar of the game screens and of several account and history screens. */
export function GameHeader({ marketName, subtitle, onBackPress, balance, hideWallet = false }: GameHeaderProps) {
  // The bar reaches to the top edge, so its padding adds the inset to its own 8: an inset of 47
  // gives 55.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <Pressable onPress={onBackPress} accessibilityRole="button" accessibilityLabel="Back" hitSlop={12} style={styles.back}>
        <MaterialIcons name="arrow-back" size={24} color={HEADER_TINT} />
      </Pressable>
      <View style={styles.titles}>
        <ShownOnly>
          <HeaderTitle>{marketName}</HeaderTitle>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </ShownOnly>
      </View>
      {hideWallet ? null : (
        <ShownOnly>
          <WalletButton balance={balance} />
        </ShownOnly>
      )}
    </View>
  );
}

/**
 * As a component of its own it asks for the router only when it is mounted, so a header with a
 * hidden wallet needs none.
 */
function WalletButton({ balance }: { balance: number | null | undefined }) {
  const router = useRouter();
  // Rounded down, so that the button does not show more than is there: 1234.9 becomes 1234. A null
  // or undefined balance becomes 0, and the last step turns NaN into 0 as well.
  const amount = Math.floor(balance ?? 0) || 0;
  return (
    <Pressable
      onPress={() => router.push('/depo_withdraw')}
      accessibilityRole="button"
      accessibilityLabel="Wallet"
      style={styles.wallet}
    >
      <Image source={require('../../assets/images/wallet_icon.webp')} style={styles.walletIcon} />
      <Text style={styles.amount} testID="wallet-amount">
        {groupRupees(amount)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HEADER_BACKGROUND,
    paddingHorizontal: 12,
    paddingBottom: 10,
    gap: 12,
  },
  back: { padding: 4 },
  titles: { flex: 1 },
  subtitle: { color: colors.greyLight, fontSize: 12, fontWeight: '600', marginTop: 2, letterSpacing: 0.5, textTransform: 'uppercase' },
  wallet: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 18,
    paddingVertical: 5,
    paddingHorizontal: 10,
    gap: 6,
  },
  walletIcon: { width: 22, height: 22 },
  amount: { color: colors.text, fontSize: 15, fontWeight: '700' },
});
