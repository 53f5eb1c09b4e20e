import { afterNextFrame, whenIdle } from '@/lib/after_frame';

/** A module that the first frame does not need, loaded once the app is idle after it. */
export interface IdlePart<T> {
  /** The module, once it has loaded. */
  current(): T | undefined;
  subscribe(onChange: () => void): () => void;
  /**
   * Loads it after the next frame, in idle time; with a `fetch`, only fetches its code then, and
   * runs it when it is first needed (`loadNow`).
   */
  loadWhenIdle(): void;
  /** Loads it now, when it is needed before idle time came; a load under way is kept. */
  loadNow(): Promise<T>;
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/**
 * Holds `load`, an `import()` of a part of the screen. A failed load (offline before the file was
 * cached, or a network that drops it) is forgotten and tried again, later each time; it never
 * reaches a render, which draws without the part until it arrives. `fetch`, where given, fetches
 * the part's code without running it (`__prefetchImport` of the same module): a part drawn only
 * after a user's action then holds nothing in memory until that action, and its `import()` finds
 * the code already there. A fetch that fails is left to the load.
 */
export function idlePart<T>(name: string, load: () => Promise<T>, fetch?: () => void): IdlePart<T> {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  let idleAsked = false;
  let retryMs = FIRST_RETRY_MS;
  let retry: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();

  const loadNow = (): Promise<T> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    if (retry !== undefined) {
      clearTimeout(retry);
      retry = undefined;
    }
    return (pending ??= load().then(
      (module) => {
        loaded = module;
        pending = undefined;
        for (const listener of [...listeners]) listener();
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        console.log(`${name} did not load: ${String(error)}`);
        retry = setTimeout(() => {
          retry = undefined;
          void loadNow().catch(() => {});
        }, retryMs);
        retryMs = Math.min(2 * retryMs, LAST_RETRY_MS);
        throw error;
      },
    ));
  };

  return {
    current: () => loaded,
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
    loadWhenIdle() {
      if (idleAsked) return;
      idleAsked = true;
      afterNextFrame(() =>
        whenIdle(() => (fetch !== undefined ? fetch() : void loadNow().catch(() => {}))),
      );
    },
    loadNow,
  };
}
