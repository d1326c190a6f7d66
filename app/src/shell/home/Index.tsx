import { useRouter } from 'expo-router';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { HomeCard } from '@/markets';
import { colors } from '@/ui/colors';

import { AutoScrollBanner } from './AutoScrollBanner';
import { BottomBar } from './BottomBar';
import { ExitDialog } from './ExitDialog';
import { useExitDialog } from './useExitDialog';
import { useHomeConfig } from './useHomeConfig';
import { WalletButtons } from './WalletButtons';
import { handleShareOnWhatsapp } from './whatsappSupport';

/** The home screen: banners, the wallet buttons and today's market board. */
export function Index() {
  const router = useRouter();
  const { upiId, supportNumber, config, loading, refreshing, refresh } = useHomeConfig();
  const exit = useExitDialog();

  // Home shows only the progress view until its configuration has answered; the board mounts
  // beneath it all the same, so that its first poll runs beside that read, not after it.
  return (
    <View style={styles.root}>
      <View style={[styles.root, loading && styles.hidden]}>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.orange]} />}
        >
          <AutoScrollBanner banners={config?.banners} />
          <WalletButtons />
          <HomeCard />
        </ScrollView>
        <BottomBar
          onWhatsapp={() => void handleShareOnWhatsapp({ supportNumber, config, upiId })}
          onHistory={() => router.push('/all_history')}
        />
      </View>
      {loading ? (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={colors.orange} />
        </View>
      ) : null}
      <ExitDialog visible={exit.visible} onStay={exit.hide} onExit={exit.exitNow} />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  hidden: { display: 'none' },
  root: { flex: 1, backgroundColor: '#F2F4F3' },
  content: { paddingBottom: 16 },
});
