import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/ui/colors';

type Props = {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Chooses the keyboard and nothing more. Typed or pasted text is passed on unfiltered, so the
   * parent has to check the digits.
   */
  numeric?: boolean;
  /** The keyboard's submit key (Enter on the web). */
  onSubmit?: () => void;
};

/**
 * One payout detail: its service's icon, a divider and the field, highlighted while focused.
 * The label is the placeholder of an empty field and stands above a filled one (a saved
 * detail included), so a field never shows a value without saying what it is.
 */
export function DetailField({ label, icon, value, onChangeText, numeric = false, onSubmit }: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.row, focused && styles.focused]}>
      <MaterialIcons name={icon} size={22} color={focused ? colors.teal : '#607D8B'} />
      <View style={styles.divider} />
      <View style={styles.field}>
        {value !== '' ? (
          <Text style={[styles.label, focused && styles.labelFocused]} aria-hidden>
            {label}
          </Text>
        ) : null}
        <TextInput
          aria-label={label}
          placeholder={label}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          keyboardType={numeric ? 'numeric' : 'default'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, value !== '' && styles.inputUnderLabel]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderColor: '#CFD8DC', borderRadius: 10, paddingHorizontal: 12, backgroundColor: colors.white },
  focused: { borderColor: colors.teal },
  divider: { width: 1, height: 26, backgroundColor: '#CFD8DC', marginHorizontal: 10 },
  field: { flex: 1 },
  label: { fontSize: 11, fontWeight: '600', color: '#607D8B', marginTop: 6 },
  labelFocused: { color: colors.teal },
  input: { fontSize: 16, paddingVertical: 12, color: colors.text },
  inputUnderLabel: { paddingTop: 2, paddingBottom: 8 },
});
