import type { KeyPresses } from './contract';

// Controls that use arrows or printable keys themselves; buttons and switches take only Space
// and Enter, so keys pressed while they are focused still reach the app.
const KEY_TAKING_ROLES = [
  'textbox',
  'searchbox',
  'slider',
  'spinbutton',
  'combobox',
  'listbox',
  'menu',
  'menubar',
  'radiogroup',
  'tablist',
  'tree',
  'treegrid',
  'grid',
  'scrollbar',
];
const TAKES_KEYS = [
  'input:not([type=button]):not([type=submit]):not([type=reset]):not([type=checkbox]):not([type=image])',
  'textarea',
  'select',
  '[contenteditable]:not([contenteditable=false])',
  ...KEY_TAKING_ROLES.map((role) => `[role=${role}]`),
].join(', ');

function focusTakesKeys(event: KeyboardEvent): boolean {
  const target = event.target;
  return target instanceof Element && target.closest(TAKES_KEYS) !== null;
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
