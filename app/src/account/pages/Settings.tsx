// A static preferences page: its lists are fixed and its choices change nothing.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { colors } from '@/ui/colors';
import { FAQS, LANGUAGES, REGIONS, type Faq } from './settingsLists';
import { SettingsDialog } from './SettingsDialog';

/**
 * A row of the list dialog. The presence of faq decides what a press does, and label doubles as
 * the React key, so labels must differ within a list.
 */
type ListItem = { label: string; faq?: Faq };

/**
 * Leaves faq unset, which makes choose treat the rows as plain choices.
 */
const asItems = (labels: string[]): ListItem[] => labels.map((label) => ({ label }));

/**
 * The chevron is hidden from screen readers, which hear the label alone.
 */
function Entry({ label, onPress }: { label: string; onPress?: () => void }) {
  return (
    <Pressable style={styles.entry} role="button" aria-label={label} onPress={onPress}>
      <Text style={styles.entryText}>{label}</Text>
      <Text style={styles.chevron} aria-hidden>
        ›
      </Text>
    </Pressable>
  );
}

/**
 * Runs two dialogs with a visibility flag each. The list dialog is shared by Language, Region and
 * FAQ and refilled at each opening; the answer dialog is a separate one, so it can lie above the
 * questions.
 */
export function Settings() {
  const [listVisible, setListVisible] = useState(false);
  const [listTitle, setListTitle] = useState('');
  const [listItems, setListItems] = useState<ListItem[]>([]);
  const [answerVisible, setAnswerVisible] = useState(false);
  // Starts with empty texts because the answer dialog reads its title and body on the first
  // render, before a question is chosen.
  const [answer, setAnswer] = useState<Faq>({ question: '', answer: '' });

  // React applies the three updates of one press in a single render, so the dialog does not appear
  // with the previous title or rows. Closing clears just the flag; the old rows stay until the
  // next call replaces them.
  const openList = (title: string, items: ListItem[]) => {
    setListTitle(title);
    setListItems(items);
    setListVisible(true);
  };

  // A plain row such as "Spanish" closes the list and stores nothing. A question leaves the list
  // open beneath its answer, so closing the answer brings the reader back to the questions.
  const choose = (item: ListItem) => {
    if (!item.faq) return setListVisible(false);
    setAnswer(item.faq);
    setAnswerVisible(true);
  };

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content}>
      <Text style={styles.section}>Account Settings</Text>
      <Entry label="Change Password" />
      <Text style={styles.section}>Preferences</Text>
      <Entry label="Language" onPress={() => openList('Language', asItems(LANGUAGES))} />
      <Entry label="Region/Timezone" onPress={() => openList('Region', asItems(REGIONS))} />
      <Text style={styles.section}>Help & Support</Text>
      <Entry label="FAQ" onPress={() => openList('FAQ', FAQS.map((faq) => ({ label: faq.question, faq })))} />
      <Entry label="Contact Support" />
      <Pressable style={styles.logout} accessibilityRole="button">
        <Text style={styles.logoutText}>Logout</Text>
      </Pressable>

      <SettingsDialog visible={listVisible} title={listTitle} onClose={() => setListVisible(false)}>
        <ScrollView>
          {listItems.map((item) => (
            <Pressable key={item.label} style={styles.item} accessibilityRole="button" onPress={() => choose(item)}>
              <Text style={styles.itemText}>{item.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </SettingsDialog>
      <SettingsDialog visible={answerVisible} title={answer.question} onClose={() => setAnswerVisible(false)}>
        <Text style={styles.answer}>{answer.answer}</Text>
      </SettingsDialog>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  section: { fontSize: 13, fontWeight: '700', color: colors.teal, marginTop: 18, marginBottom: 6 },
  entry: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.greyLight,
  },
  entryText: { fontSize: 16, color: colors.text },
  chevron: { fontSize: 20, color: colors.grey },
  logout: { marginTop: 32, backgroundColor: colors.red, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  logoutText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  item: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.greyLight },
  itemText: { fontSize: 15, color: colors.text },
  answer: { fontSize: 15, color: colors.text, lineHeight: 22 },
});
