import { useEffect } from 'react';

import { keyPresses } from '@/platform/keys';

const KEY_ACTIONS = new Map<string, 'addOne' | 'minusOne'>([
  ['ArrowUp', 'addOne'],
  ['+', 'addOne'],
  ['=', 'addOne'],
  ['ArrowDown', 'minusOne'],
  ['-', 'minusOne'],
]);

/** Counting from a keyboard: the same actions as the counter area and the minus square. */
export function useCountingKeys(actions: { addOne: () => void; minusOne: () => void }): void {
  useEffect(
    () =>
      keyPresses.subscribe((key) => {
        const action = KEY_ACTIONS.get(key);
        if (action === undefined) return false;
        actions[action]();
        return true;
      }),
    [actions],
  );
}
