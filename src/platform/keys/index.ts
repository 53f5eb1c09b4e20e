import type { KeyListener, KeyPresses } from './contract';

// Controls that use arrows or printable keys themselves; buttons and switches take only Space
// and Enter, so keys pressed while they are focused still reach the app.
const KEY_TAKING_ROLES =
  /^(textbox|searchbox|slider|spinbutton|combobox|listbox|menu|radiogroup|grid|tree)$/;
const KEYLESS_INPUTS = /^(button|submit|reset|checkbox|image)$/;

function focusTakesKeys({ target }: KeyboardEvent): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  if (target instanceof HTMLSelectElement) return true;
  if (target instanceof HTMLInputElement) return !KEYLESS_INPUTS.test(target.type);
  return KEY_TAKING_ROLES.test(target.getAttribute('role') ?? '');
}

type Modifiers = Pick<KeyboardEvent, 'ctrlKey' | 'altKey' | 'metaKey' | 'shiftKey'>;

const onMac = () => {
  const navigator = globalThis.navigator as
    (Navigator & { userAgentData?: { platform: string } }) | undefined;
  return /mac|iphone|ipad|ipod/i.test(
    navigator?.userAgentData?.platform ?? navigator?.platform ?? '',
  );
};

const plain = (event: Modifiers) => !event.ctrlKey && !event.altKey && !event.metaKey;

// The command key of the platform and no other modifier, Shift included (Ctrl+Shift+Z is redo).
function command(event: Modifiers): boolean {
  if (event.altKey || event.shiftKey) return false;
  return onMac() ? event.metaKey && !event.ctrlKey : event.ctrlKey && !event.metaKey;
}

function listen(
  modifiersMatch: (event: Modifiers) => boolean,
  name: (key: string) => string,
  listener: KeyListener,
): () => void {
  const document = globalThis.document;
  if (document === undefined) return () => {};
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.repeat || event.isComposing || event.defaultPrevented) return;
    if (!modifiersMatch(event) || focusTakesKeys(event)) return;
    if (listener(name(event.key))) event.preventDefault();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}

// Caps Lock turns Ctrl+Z into "Z".
const letterCase = (key: string) => (key.length === 1 ? key.toLowerCase() : key);

export const keyPresses: KeyPresses = {
  subscribe: (listener) => listen(plain, (key) => key, listener),
  subscribeCommand: (listener) => listen(command, letterCase, listener),
};
