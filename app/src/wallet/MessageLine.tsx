import { StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/colors';

export type Message = { text: string; kind: 'error' | 'success' | 'info' };

const TINT = { error: colors.red, success: colors.green, info: '#1565C0' } as const;

/** The withdrawal screens' message line: red for an error, green for success, blue for information. */
export function MessageLine({ message }: { message: Message | null }) {
  if (!message?.text) return null;
  return (
    <Text role="alert" style={[styles.line, { color: TINT[message.kind], borderColor: TINT[message.kind] }]}>
      {message.text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, fontWeight: '600', textAlign: 'center', padding: 10, borderWidth: 1, borderRadius: 8, backgroundColor: colors.white },
});
