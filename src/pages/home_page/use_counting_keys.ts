import { useEffect } from 'react';

import { keyPresses } from '@/platform/keys';

const KEY_ACTIONS = new Map<string, 'addOne' | 'minusOne'>([
  ['ArrowUp', 'addOne'],
  ['+', 'addOne'],
  ['=', 'addOne'],
  ['ArrowDown', 'minusOne'],
  ['-', 'minusOne'],
]);

interface KeyActions {
  addOne: () => void;
  minusOne: () => void;
  /** True when it undid something. */
  undoReset: () => boolean;
}

/**
 * Counting from a keyboard: the same actions as the counter area and the minus square, and
 * Ctrl+Z (Cmd+Z on a Mac) while a reset can be undone; otherwise the key is left alone.
 */
export function useCountingKeys(actions: KeyActions): void {
  useEffect(() => {
    const removeCounting = keyPresses.subscribe((key) => {
      const action = KEY_ACTIONS.get(key);
      if (action === undefined) return false;
      actions[action]();
      return true;
    });
    const removeUndo = keyPresses.subscribeCommand((key) => key === 'z' && actions.undoReset());
    return () => {
      removeCounting();
      removeUndo();
    };
  }, [actions]);
}
