/*
 * Hands one notifier, created by the provider itself, to the components below through two React
 * contexts. One carries the bare object; the other wraps it with a counter that each notification
 * raises, so only readers of the wrapper render again. The provider owns the object: it listens
 * once mounted, and its cleanup stops listening and disposes of it.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useState,
  type Context,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from '../vantor/change_notifier';

interface Provided<T> {
  value: T;
  version: number;
}

export interface NotifierContext<T extends ChangeNotifier> {
  Provider: (props: { create: () => T; children: ReactNode }) => ReactNode;
  /** The provided object; the caller re-renders whenever it notifies. */
  useWatch(): T;
  /** The provided object, without subscribing. */
  useRead(): T;
}

/** Offers one observable to the tree below; its notifications re-render the subscribers. */
export function createNotifierContext<T extends ChangeNotifier>(name: string): NotifierContext<T> {
  const context: Context<Provided<T> | null> = createContext<Provided<T> | null>(null);
  const readOnly = createContext<T | null>(null);

  function Provider({ create, children }: { create: () => T; children: ReactNode }) {
    // `create` runs as the state's initialiser, so a later render with another `create` keeps the
    // first object.
    const [value] = useState(create);
    const [version, bump] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      const listener = () => bump();
      value.addListener(listener);
      return () => {
        value.removeListener(listener);
        value.dispose();
      };
    }, [value]);
    // The object stays the same when it notifies, so the version going from 0 to 1 is what makes a
    // new wrapper and reaches `useWatch`.
    const provided = useMemo(() => ({ value, version }), [value, version]);
    return (
      <readOnly.Provider value={value}>
        <context.Provider value={provided}>{children}</context.Provider>
      </readOnly.Provider>
    );
  }

  const notFound = () => new Error(`Could not find the provider of ${name} above this component.`);

  return {
    Provider,
    useWatch() {
      const provided = useContext(context);
      if (provided === null) throw notFound();
      return provided.value;
    },
    useRead() {
      const value = useContext(readOnly);
      if (value === null) throw notFound();
      return value;
    },
  };
}
