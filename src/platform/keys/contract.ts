/** Returns true when it used the key. Keys are named as the web's `KeyboardEvent.key`. */
export type KeyListener = (key: string) => boolean;

export interface KeyPresses {
  /**
   * Calls `listener` for each fresh key press (not a held key's repeats, none with Ctrl, Alt or
   * Meta) while focus is in no control that takes more keys than Space and Enter, such as a text
   * field. Returns the removal.
   */
  subscribe(listener: KeyListener): () => void;
  /**
   * As `subscribe`, for the presses with the platform's command key alone (Cmd on a Mac, Ctrl
   * elsewhere), a letter named in lower case: "z" for Ctrl+Z or Cmd+Z.
   */
  subscribeCommand(listener: KeyListener): () => void;
}
