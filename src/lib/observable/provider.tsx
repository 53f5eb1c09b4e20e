import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Observable } from './index';

export interface ObservableContext<T extends Observable> {
  /** Offers the object that `create` returns to the tree below; disposes it on unmount. */
  Provider: (props: { create: () => T; children: ReactNode }) => ReactNode;
  /** The provided object. */
  useProvided(): T;
  /** `select` of the provided object, re-read on each notification; re-renders when it changes. */
  useSelect<S>(select: (value: T) => S): S;
}

/** Offers one observable to the tree below; a notification re-renders the readers it affects. */
export function createObservableContext<T extends Observable>(name: string): ObservableContext<T> {
  const context = createContext<T | null>(null);

  function Provider({ create, children }: { create: () => T; children: ReactNode }) {
    const [value] = useState(create);
    useEffect(() => () => value.dispose(), [value]);
    return <context.Provider value={value}>{children}</context.Provider>;
  }

  function useProvided(): T {
    const value = useContext(context);
    if (value === null)
      throw new Error(`Could not find the provider of ${name} above this component.`);
    return value;
  }

  return {
    Provider,
    useProvided,
    useSelect(select) {
      const value = useProvided();
      return useSyncExternalStore(value.subscribe, () => select(value));
    },
  };
}
