/*
 * Shows the two support contacts as pressable rows, one dialling a number and one opening a chat.
 * Each press builds a URL from the given numbers and passes it to the links service.
 */
import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { services } from '@/core/services';
import { settings } from '@/core/settings';
import { colors } from '@/ui/colors';
import type { SupportNumbers } from './supportNumbers';
import { authColors } from './theme';

/**
 * Starts the opening without waiting for it. A rejected promise is logged and goes no further, so
 * the player sees no message.
 */
function open(url: string) {
  services()
    .links.openURL(url)
    .catch((error: unknown) => console.warn('cannot open', url, error));
}

/**
 * The chat URL puts 91 directly before the number: 9811122233 ends up as 919811122233. A number
 * already carrying that prefix would get it twice.
 */
export function SupportRows({ numbers }: { numbers: SupportNumbers }) {
  return (
    <View style={styles.rows}>
      <Pressable style={styles.row} role="button" aria-label={`Call ${numbers.call}`} onPress={() => open(`tel:${numbers.call}`)}>
        <MaterialIcons name="call" size={18} color={authColors.primary} />
        <Text style={styles.number}>{numbers.call}</Text>
      </Pressable>
      <Pressable
        style={styles.row}
        role="button"
        aria-label={`WhatsApp ${numbers.whatsapp}`}
        onPress={() => open(`${settings.WHATSAPP_CHAT_URL}91${numbers.whatsapp}`)}
      >
        <MaterialCommunityIcons name="whatsapp" size={18} color={colors.green} />
        <Text style={styles.number}>{numbers.whatsapp}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginBottom: 18 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    backgroundColor: authColors.accentSoft,
  },
  number: { fontSize: 14, fontWeight: '600', color: colors.text },
});
