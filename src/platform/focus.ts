import { Keyboard, Platform, TextInput } from 'react-native';

/** Takes focus away from whatever control holds it and closes the on-screen keyboard. */
export function dismissFocus(): void {
  if (Platform.OS === 'web') {
    const active = globalThis.document?.activeElement as { blur?: () => void } | null | undefined;
    active?.blur?.();
  } else {
    const input = TextInput.State.currentlyFocusedInput() as { blur?: () => void } | null;
    input?.blur?.();
  }
  Keyboard.dismiss();
}
