import { useCallback, type RefObject } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputKeyPressEventData } from 'react-native';

/** A key handler for a field that hands the focus back to `previous` on Backspace while it is empty. */
export function useBackOnEmptyBackspace(value: string, previous: RefObject<TextInput | null>) {
  return useCallback(
    (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      if (event.nativeEvent.key !== 'Backspace' || value !== '') return;
      // On the web the key's own deletion would follow the focus into the previous field.
      event.preventDefault();
      previous.current?.focus();
    },
    [value, previous],
  );
}
