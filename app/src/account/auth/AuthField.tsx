import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from '@/ui/colors';
import { authColors } from './theme';

type Props = Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'keyboardType' | 'maxLength' | 'autoCapitalize'> & {
  /** The keyboard's submit key (Enter on the web) runs the form's action; left out while that action is not allowed. */
  onSubmit?: () => void;
  icon: keyof typeof MaterialIcons.glyphMap;
  /** A PIN field: hidden unless shown, with the eye that toggles every PIN field. */
  pin?: { shown: boolean; onToggle: () => void };
};

export function AuthField({ icon, pin, onSubmit, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.frame, focused && styles.focused]}>
      <MaterialIcons name={icon} size={20} color={focused ? authColors.primary : authColors.muted} />
      <View style={styles.box}>
        {/* A field's own placeholder stays on one line and is cut on a narrow phone; this one wraps. */}
        {input.value ? null : (
          <Text style={styles.hint} numberOfLines={2} aria-hidden>
            {input.placeholder}
          </Text>
        )}
        <TextInput
          {...input}
          accessibilityLabel={input.placeholder}
          onSubmitEditing={onSubmit}
          style={styles.input}
          placeholderTextColor="transparent"
          secureTextEntry={pin ? !pin.shown : false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </View>
      {pin && (
        <Pressable onPress={pin.onToggle} hitSlop={8} accessibilityRole="button" accessibilityLabel={pin.shown ? 'Hide PIN' : 'Show PIN'}>
          <MaterialIcons name={pin.shown ? 'visibility-off' : 'visibility'} size={20} color={authColors.muted} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderColor: authColors.fieldBorder,
    backgroundColor: authColors.field,
    borderRadius: 12,
    paddingHorizontal: 14,
    marginBottom: 14,
  },
  focused: { borderColor: authColors.primary, backgroundColor: colors.white },
  // The frame shows the focus; the browser's own ring would draw a second box inside it.
  box: { flex: 1, justifyContent: 'center' },
  hint: { position: 'absolute', left: 0, right: 0, fontSize: 14, lineHeight: 17, color: colors.grey },
  input: { paddingVertical: 13, fontSize: 16, color: colors.text, outlineWidth: 0 },
});
