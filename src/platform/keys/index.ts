import type { KeyPresses } from './contract';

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

export const keyPresses = {
  subscribe(listener) {
    const document = globalThis.document;
    if (document === undefined) return () => {};
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.repeat || event.isComposing || event.defaultPrevented) return;
      if (event.ctrlKey || event.altKey || event.metaKey) return;
      if (focusTakesKeys(event)) return;
      if (listener(event.key)) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  },
} satisfies KeyPresses;
