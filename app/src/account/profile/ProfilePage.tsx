/*
 * Draws the profile form: an editable name, a phone number for reading only, and an update button
 * below a header with the balance. What is typed goes to useProfile through setName and comes back
 * as the field's value, so the hook owns the text and the page keeps only the focus flag. The
 * button and the keyboard's submit key both start the hook's updateProfile, which reports through
 * dialogs; no result is drawn here.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useUserStore } from '@/core/session/useUserStore';
import { colors } from '@/ui/colors';
import { GameHeader } from '@/ui/GameHeader';
import { goBack } from '@/ui/goBack';
import { NAME_MAX_LENGTH } from '../names';
import { useProfile } from './useProfile';

export function ProfilePage() {
  const profile = useProfile();
  // The balance comes straight from the user store, so it can change without touching the form.
  const balance = useUserStore((s) => s.balance);
  // Focus only recolours the frame and icon of the name field; saving does not depend on it.
  const [nameFocused, setNameFocused] = useState(false);
  // While a save runs, the button is disabled and the submit key has no handler, but the name
  // stays editable; text typed then is not part of the write under way. Taps persist as "handled"
  // so that the button reacts to the first tap with the keyboard open, instead of that tap merely
  // closing it. The aria-label keeps the button's name while the spinner stands in for its text.
  return (
    <View style={styles.root}>
      <GameHeader marketName="My Profile" subtitle="Account Details" onBackPress={() => goBack(router)} balance={balance} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.avatar}>
          <MaterialIcons name="person" size={64} color={colors.white} />
        </View>

        <Text style={styles.label}>NAME</Text>
        <View style={[styles.field, nameFocused && styles.fieldFocused]}>
          <MaterialIcons name="person-outline" size={20} color={nameFocused ? colors.teal : colors.grey} />
          <TextInput
            accessibilityLabel="NAME"
            style={styles.input}
            value={profile.name}
            onChangeText={profile.setName}
            onSubmitEditing={profile.saving ? undefined : profile.updateProfile}
            placeholder="Enter your name"
            placeholderTextColor={colors.grey}
            maxLength={NAME_MAX_LENGTH}
            onFocus={() => setNameFocused(true)}
            onBlur={() => setNameFocused(false)}
          />
        </View>

        <Text style={styles.label}>PHONE NUMBER</Text>
        <View style={[styles.field, styles.fieldReadOnly]}>
          <MaterialIcons name="phone" size={20} color={colors.grey} />
          <TextInput
            accessibilityLabel="PHONE NUMBER"
            style={[styles.input, styles.inputReadOnly]}
            value={profile.phone}
            placeholder="Phone number"
            placeholderTextColor={colors.grey}
            editable={false}
          />
        </View>

        <Pressable
          style={[styles.button, profile.saving && styles.buttonBusy]}
          onPress={profile.updateProfile}
          disabled={profile.saving}
          role="button"
          aria-label="UPDATE PROFILE"
          aria-disabled={profile.saving}
          aria-busy={profile.saving}
        >
          {profile.saving ? <ActivityIndicator size="small" color={colors.white} /> : <Text style={styles.buttonText}>UPDATE PROFILE</Text>}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * State styles such as fieldFocused, inputReadOnly and buttonBusy come after their base in the
 * style arrays, because the later entry wins. Focus changes the border's colour but not its width,
 * so the layout does not shift. The avatar is a circle because its radius, 55, is half of its 110
 * side.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F2F5F4' },
  content: { padding: 20 },
  avatar: {
    alignSelf: 'center',
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 24,
  },
  label: { fontSize: 12, fontWeight: '700', color: colors.grey, letterSpacing: 1, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderColor: '#D5DBDA',
    borderRadius: 12,
    paddingHorizontal: 14,
    backgroundColor: colors.white,
    marginBottom: 18,
  },
  fieldFocused: { borderColor: colors.teal },
  fieldReadOnly: { backgroundColor: colors.greyLight },
  // The frame shows the focus; the browser's own ring would draw a second box inside it.
  input: { flex: 1, paddingVertical: 13, fontSize: 16, color: colors.text, outlineWidth: 0 },
  inputReadOnly: { color: '#757575' },
  button: { height: 52, borderRadius: 12, backgroundColor: colors.teal, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  buttonBusy: { opacity: 0.7 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '700', letterSpacing: 1 },
});
