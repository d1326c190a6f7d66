/*
 * Shows a button that opens a modal list of options and reports the one picked. It keeps no state:
 * the caller owns both the choice and whether the panel is open, and must update them from the
 * callbacks for anything to change on screen. A pick passes through choose, which reports the
 * value and then asks to close, while the close button and the system's close request only ask to
 * close.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/ui/colors';
import { fieldStyle } from './fieldStyle';

export type DropdownSelectProps = {
  label: string;
  /**
   * Each option is also its row's React key, so the texts must differ from one another and from
   * "Show All".
   */
  options: readonly string[];
  /**
   * Null means no choice: the trigger then shows the label in the placeholder colour.
   */
  selected: string | null;
  /** Null for "Show All". */
  onSelect: (value: string | null) => void;
  visible: boolean;
  onOpen: () => void;
  onClose: () => void;
};

/** A pick-one list in a panel, with "Show All" to clear the choice. */
export function DropdownSelect({ label, options, selected, onSelect, visible, onOpen, onClose }: DropdownSelectProps) {
  // Picking the option already chosen reports it again and closes the panel as well.
  const choose = (value: string | null) => {
    onSelect(value);
    onClose();
  };
  // "Show All" is told apart by its position. With options A and B the rows are 0, 1 and 2: row 0
  // reports null and is never marked as selected, rows 1 and 2 report their own text.
  return (
    <>
      {/* Named by what it holds once a choice is made, as it reads on the screen. */}
      <Pressable style={styles.trigger} onPress={onOpen} role="button" aria-label={selected === null ? label : `${label}: ${selected}`}>
        <Text style={[styles.triggerText, selected === null && styles.placeholder]} numberOfLines={1}>
          {selected ?? label}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={22} color={colors.text} />
      </Pressable>
      <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={label}>
        <View style={styles.backdrop}>
          <View style={styles.panel}>
            <View style={styles.header}>
              <Text style={styles.title} role="heading">
                {label}
              </Text>
              <Pressable onPress={onClose} role="button" aria-label="Close" hitSlop={10}>
                <MaterialIcons name="close" size={24} color={colors.text} />
              </Pressable>
            </View>
            <ScrollView>
              {['Show All', ...options].map((option, i) => (
                <Pressable
                  key={option}
                  style={styles.option}
                  role="button"
                  aria-selected={i > 0 && option === selected}
                  onPress={() => choose(i === 0 ? null : option)}
                >
                  <Text style={[styles.optionText, i > 0 && option === selected && styles.chosen]}>{option}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * Where two text styles are combined the later one wins, so placeholder and chosen override the
 * base colour. The panel's maxHeight keeps a long list inside the screen, where it scrolls.
 */
const styles = StyleSheet.create({
  trigger: fieldStyle,
  triggerText: { flex: 1, fontSize: 15, color: colors.text },
  placeholder: { color: colors.grey },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  panel: { maxHeight: '70%', backgroundColor: colors.white, borderRadius: 12, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, borderBottomWidth: 1, borderColor: colors.greyLight },
  title: { fontSize: 17, fontWeight: '700', color: colors.text },
  option: { paddingVertical: 14, paddingHorizontal: 16, borderBottomWidth: 1, borderColor: colors.greyLight },
  optionText: { fontSize: 15, color: colors.text },
  chosen: { color: colors.teal, fontWeight: '700' },
});
