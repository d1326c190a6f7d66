/*
 * Shows a card with two ways to pass the app on, each of which opens a link outside the screen:
 * the share page itself, or a WhatsApp link with the invitation already written. Both buttons go
 * through one helper that deals with a link that fails to open. The animated picture between the
 * text and the buttons is separate from them and keeps its own state.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { services } from '@/core/services';
import { settings } from '@/core/settings';
import { colors } from '@/ui/colors';
import { useWhileShown } from '@/ui/lifecycle/useWhileShown';
import { appNameOf, whatsappShareUrl } from './shareLinks';

/**
 * A rejected open ends here as a warning in the console, with nothing shown to the player. That is
 * why the buttons can drop the promise with void and leave no unhandled rejection.
 */
const open = (url: string) => services().links.openURL(url).catch((err: unknown) => console.warn('Cannot open the link', err));

/** Invites the player to pass the app on: the download page, or WhatsApp with a message. */
export function ShareAppScreen() {
  // A null, empty or blank display name becomes "Your Awesome App". The same result goes into the
  // card's text and the WhatsApp message, so the two agree.
  const appName = appNameOf(services().buildInfo.displayName);
  return (
    <View style={styles.root}>
      <View style={styles.card}>
        <Text style={styles.title}>Share Our App</Text>
        <Text style={styles.text}>{`Help your friends and family get real-time market updates! Share ${appName} with them directly via WhatsApp.`}</Text>
        <Pulse />
        <Pressable style={[styles.button, styles.browser]} role="button" aria-label="Open in Browser" onPress={() => void open(settings.SHARE_PAGE_URL)}>
          <MaterialIcons name="open-in-browser" size={20} color={colors.white} />
          <Text style={styles.buttonText}>Open in Browser</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.whatsapp]} role="button" aria-label="Share via WhatsApp" onPress={() => void open(whatsappShareUrl(appName))}>
          <MaterialIcons name="share" size={20} color={colors.white} />
          <Text style={styles.buttonText}>Share via WhatsApp</Text>
        </Pressable>
        <Text style={styles.small}>Spread the word and help our community grow!</Text>
      </View>
    </View>
  );
}

/** The card's looping picture: a share sign that swells and settles, only while the screen shows. */
function Pulse() {
  // The initialiser runs once, so the same animated value lasts through redraws; a new one on a
  // redraw would cut the picture off from the running loop.
  const [scale] = useState(() => new Animated.Value(1));
  useWhileShown(() => {
    // Each half takes 900 ms, so one round from 1 to 1.15 and back lasts 1.8 s. The native driver
    // can run this because scale is a transform; it does not support layout properties such as
    // width.
    const swell = (toValue: number) => Animated.timing(scale, { toValue, duration: 900, useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([swell(1.15), swell(1)]));
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return (
    <Animated.View style={[styles.pulse, { transform: [{ scale }] }]}>
      <MaterialIcons name="share" size={56} color={colors.white} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.greyLight, justifyContent: 'center', padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 16, padding: 24, alignItems: 'center', gap: 16, elevation: 3, shadowColor: colors.black, shadowOpacity: 0.1, shadowRadius: 8, shadowOffset: { width: 0, height: 3 } },
  title: { fontSize: 22, fontWeight: '800', color: colors.text },
  text: { fontSize: 15, color: colors.text, textAlign: 'center', lineHeight: 21 },
  pulse: { width: 110, height: 110, borderRadius: 55, backgroundColor: colors.teal, alignItems: 'center', justifyContent: 'center', marginVertical: 8 },
  button: { flexDirection: 'row', gap: 8, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingVertical: 14, borderRadius: 10 },
  browser: { backgroundColor: colors.tealDark },
  whatsapp: { backgroundColor: '#25D366' },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  small: { fontSize: 12, color: colors.grey },
});
