import { Keyboard, Platform, TextInput } from 'react-native';

/** Takes focus away from whatever control holds it and closes the on-screen keyboard. */
export function clearFocus(): void {
  if (Platform.OS === 'web') {
    const active = globalThis.document?.activeElement as { blur?: () => void } | null | undefined;
    active?.blur?.();
  } else {
    const input = TextInput.State.currentlyFocusedInput() as { blur?: () => void } | null;
    input?.blur?.();
  }
  Keyboard.dismiss();
}

/** A place focus can be parked: parking it there leaves no control focused. */
export class FocusNode {
  private disposed = false;

  get canRequestFocus(): boolean {
    return !this.disposed;
  }

  requestFocus(): void {
    if (this.canRequestFocus) clearFocus();
  }

  dispose(): void {
    this.disposed = true;
  }
}
