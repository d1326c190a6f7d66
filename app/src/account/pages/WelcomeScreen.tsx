// The landing page that opens the sign-in screen in its login or its registration mode.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/ui/colors';
import { PhoneAuth } from '../auth/PhoneAuth';

/**
 * The bundler resolves this call at build time, so the path must stay a literal string.
 */
const logo = require('../../../assets/images/logo.png');

/**
 * Keeps the choice in two flags: showAuth decides whether the landing page or PhoneAuth is
 * rendered, and startInRegister picks the mode PhoneAuth starts in.
 */
export function WelcomeScreen() {
  const [showAuth, setShowAuth] = useState(false);
  const [startInRegister, setStartInRegister] = useState(false);

  // Nothing here sets showAuth back to false, so PhoneAuth stays until this component is
  // unmounted. The return must come after the useState calls: React needs the same hooks in the
  // same order on every render, so a new hook belongs above it.
  if (showAuth) return <PhoneAuth initialScreen={startInRegister ? 'register' : 'login'} />;

  // Both updates land in one render, so PhoneAuth is first mounted with the right mode: open(true)
  // gives "register", open(false) gives "login".
  const open = (register: boolean) => {
    setStartInRegister(register);
    setShowAuth(true);
  };

  // The LIVE badge and the player count are fixed texts; nothing is loaded for them.
  return (
    <LinearGradient colors={['#00352C', colors.tealDark, '#001F1A']} style={styles.root}>
      <View style={styles.logoFrame}>
        <Image source={logo} style={styles.logo} resizeMode="cover" />
      </View>
      <Text style={styles.brand}>MORAVI</Text>
      <Text style={styles.tagline}>OFFICIAL MARKET</Text>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>Play & Win Big</Text>
        <View style={styles.live}>
          <View style={styles.dot} />
          <Text style={styles.liveText}>LIVE</Text>
        </View>
      </View>
      <Pressable style={styles.main} accessibilityRole="button" onPress={() => open(false)}>
        <Text style={styles.mainText}>LOGIN TO PLAY</Text>
      </Pressable>
      <Pressable style={styles.outline} accessibilityRole="button" onPress={() => open(true)}>
        <Text style={styles.outlineText}>Create New ID</Text>
      </Pressable>
      <Text style={styles.footer}>Trusted by 1M+ Players</Text>
    </LinearGradient>
  );
}

/**
 * The logo's round shape comes from its frame: a radius of 64 is half of the 128 sides, and
 * overflow "hidden" crops the image to it. The root centres its children, so the card and both
 * buttons need alignSelf "stretch" to span the full width inside the padding.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  logoFrame: {
    width: 128,
    height: 128,
    borderRadius: 64,
    borderWidth: 3,
    borderColor: colors.amber,
    overflow: 'hidden',
    backgroundColor: colors.white,
    marginBottom: 18,
  },
  logo: { width: '100%', height: '100%' },
  brand: { color: colors.white, fontSize: 38, fontWeight: '900', letterSpacing: 6 },
  tagline: { color: colors.amber, fontSize: 14, fontWeight: '700', letterSpacing: 4, marginTop: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    backgroundColor: 'rgba(255,255,255,0.1)',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
    paddingVertical: 18,
    paddingHorizontal: 20,
    marginVertical: 32,
  },
  cardTitle: { color: colors.white, fontSize: 20, fontWeight: '800' },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.red },
  liveText: { color: colors.red, fontSize: 12, fontWeight: '800' },
  main: {
    alignSelf: 'stretch',
    backgroundColor: colors.amber,
    borderRadius: 14,
    paddingVertical: 16,
    alignItems: 'center',
    marginBottom: 14,
  },
  mainText: { color: '#001F1A', fontSize: 17, fontWeight: '900', letterSpacing: 1 },
  outline: {
    alignSelf: 'stretch',
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
  },
  outlineText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  footer: { color: 'rgba(255,255,255,0.7)', fontSize: 13, marginTop: 28 },
});
