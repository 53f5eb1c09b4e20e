import { cloneElement, isValidElement, type ReactNode } from 'react';

/** Spacers and items that stand side by side in a child list need distinct keys. */
function keyed(list: ReactNode[]): ReactNode[] {
  return list.map((node, index) =>
    isValidElement(node) && node.key === null ? cloneElement(node, { key: `vt-${index}` }) : node,
  );
}

export const ListDivideExt = {
  // Nothing outside this module needs the indices; kept for the other pages such an app may have.
  enumerate<T>(items: readonly T[]): [number, T][] {
    return [...items].map((item, index) => [index, item]);
  },

  /** x1, spacer, x2, …, spacer, xn. */
  divide(items: readonly ReactNode[], spacer: ReactNode): ReactNode[] {
    if (items.length === 0) return [];
    const list = ListDivideExt.enumerate(items).flatMap(([, item]) => [item, spacer]);
    list.pop();
    return keyed(list);
  },

  addToStart(items: readonly ReactNode[], spacer: ReactNode): ReactNode[] {
    const list = ListDivideExt.enumerate(items).map(([, item]) => item);
    list.splice(0, 0, spacer);
    return keyed(list);
  },

  addToEnd(items: readonly ReactNode[], spacer: ReactNode): ReactNode[] {
    const list = ListDivideExt.enumerate(items).map(([, item]) => item);
    list.push(spacer);
    return keyed(list);
  },

  /** spacer, x1, …, xn, spacer. */
  around(items: readonly ReactNode[], spacer: ReactNode): ReactNode[] {
    return ListDivideExt.addToEnd(ListDivideExt.addToStart(items, spacer), spacer);
  },
};
