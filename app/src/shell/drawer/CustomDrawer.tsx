/*
 * Builds the drawer from three sources: the user store and sign-in account give the header its
 * name and phone, the notification hook drives the switch, and the logout hook drives the LOGOUT
 * button and its card. A press on a destination goes through DrawerItem to navigation.navigate
 * with the entry's route. LOGOUT merely asks: it makes the card visible, and signing out starts
 * from the card's own button. The component keeps no state of its own, so changes reach it through
 * the hooks.
 */
import type { DrawerContentComponentProps } from 'expo-router/drawer';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { services } from '@/core/services';
import { useUserStore } from '@/core/session/useUserStore';
import { colors } from '@/ui/colors';
import { IconSymbol } from '@/ui/IconSymbol';

import { DRAWER_ENTRIES } from './drawerEntries';
import { drawerIdentity } from './drawerIdentity';
import { DrawerItem } from './DrawerItem';
import { LogoutCard } from './LogoutCard';
import { useLogout } from './useLogout';
import { useNotificationSwitch } from './useNotificationSwitch';

/**
 * The bundler resolves require for images while building, so the path has to stay a literal
 * string.
 */
const LOGO = require('../../../assets/images/logo.png');

/** The side drawer: who is signed in, the result-notification switch, the destinations and logout. */
export function CustomDrawer({ navigation }: Pick<DrawerContentComponentProps, 'navigation'>) {
  // The insets are added to fixed padding so the teal header fills the area behind the status bar
  // while its content stays below: a top inset of 47 gives 47 + 18 = 65. The bottom inset goes to
  // the scroll content, so LOGOUT can be scrolled clear of the system bar.
  const insets = useSafeAreaInsets();
  const user = useUserStore((s) => s.user);
  // The account is read by a plain call on each render, with no subscription. When neither source
  // has a usable text, name is 'User' and phone is '', and the empty phone leaves its line out of
  // the header.
  const { name, phone } = drawerIdentity(user, services().auth.currentUser());
  // The hook flips the position it holds itself, so the value the Switch passes to onValueChange
  // is ignored.
  const notifications = useNotificationSwitch();
  // Both logout and toggleNotifications catch their failures and show an alert, which is why the
  // handlers below can drop their promises with void.
  const logout = useLogout();

  return (
    <View style={styles.root}>
      <View style={[styles.header, { paddingTop: insets.top + 18 }]}>
        <Image source={LOGO} style={styles.logo} accessibilityLabel="Moravi logo" />
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {phone !== '' && <Text style={styles.phone}>{phone}</Text>}
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Result Notifications</Text>
          <Switch
            accessibilityLabel="Result Notifications"
            value={notifications.enabled}
            disabled={notifications.busy}
            onValueChange={() => void notifications.toggleNotifications()}
            trackColor={{ true: colors.orange, false: '#B0BEC5' }}
            thumbColor={colors.white}
          />
        </View>
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
        {DRAWER_ENTRIES.map((entry) => (
          <DrawerItem key={entry.route} entry={entry} navigate={(route) => navigation.navigate(route)} />
        ))}
        <Pressable accessibilityRole="button" accessibilityLabel="LOGOUT" onPress={logout.ask} style={styles.logoutItem}>
          <IconSymbol name="logout" size={22} color={colors.red} />
          <Text style={styles.logoutText}>LOGOUT</Text>
        </Pressable>
      </ScrollView>
      <LogoutCard
        visible={logout.confirming}
        busy={logout.busy}
        onCancel={logout.cancel}
        onLogout={() => void logout.logout()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.drawerBackground },
  header: { backgroundColor: colors.teal, paddingHorizontal: 18, paddingBottom: 14 },
  logo: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderColor: colors.white },
  name: { color: colors.white, fontSize: 18, fontWeight: 'bold', marginTop: 10 },
  phone: { color: '#E0F2F1', fontSize: 14, marginTop: 2 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.4)',
  },
  switchLabel: { color: colors.white, fontSize: 14, fontWeight: '600' },
  logoutItem: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 14, paddingHorizontal: 18, marginTop: 6 },
  logoutText: { color: colors.red, fontSize: 15, fontWeight: 'bold' },
});
