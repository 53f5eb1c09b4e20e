import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';
import { isInt64, toInt64 } from './int64';
import type { ExternalChanges } from './contract';
import { externalChanges } from './external_changes';
import { KEY_PREFIX, platformKey } from './keys';

/** What the store needs of the platform's key-value storage (AsyncStorage has this shape). */
export interface KeyValuePlatform {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

export type { ExternalChanges } from './contract';

export type StoredValue =
  | { kind: 'int'; value: bigint }
  | { kind: 'double'; value: number }
  | { kind: 'bool'; value: boolean }
  | { kind: 'string'; value: string }
  | { kind: 'unknown'; text: string };

/** Stored texts are "<kind>:<value>"; anything else is kept as an entry of unknown kind. */
export function decodeStoredValue(text: string): StoredValue {
  const colon = text.indexOf(':');
  const tag = colon < 0 ? '' : text.slice(0, colon);
  const body = text.slice(colon + 1);
  switch (tag) {
    case 'int':
      if (/^-?\d{1,19}$/.test(body)) {
        const value = BigInt(body);
        if (isInt64(value)) return { kind: 'int', value };
      }
      break;
    case 'double':
      if (/^-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(body) || /^(-?Infinity|NaN)$/.test(body)) {
        return { kind: 'double', value: Number(body) };
      }
      break;
    case 'bool':
      if (body === 'true' || body === 'false') return { kind: 'bool', value: body === 'true' };
      break;
    case 'string':
      return { kind: 'string', value: body };
  }
  return { kind: 'unknown', text };
}

function encodeInt(value: bigint): string {
  return `int:${value.toString()}`;
}

export interface StoreOptions {
  /** Called with a flush function; the store asks for it when the app leaves the foreground. */
  onBackground?: (flush: () => void) => void;
  /** First retry delay after a failed write; doubles up to `maxRetryMs`. */
  retryMs?: number;
  maxRetryMs?: number;
  /** Writes made elsewhere (another tab) that the cache must follow. */
  externalChanges?: ExternalChanges;
}

interface PendingKey {
  text: string;
  dirty: boolean;
  inFlight: boolean;
  failures: number;
  retryTimer?: ReturnType<typeof setTimeout>;
  waiters: ((ok: boolean) => void)[];
}

/**
 * The process's key-value preferences: reads come from a cache filled once at opening; writes
 * update the cache at once and reach the platform in order, at most one per key in flight.
 */
export class PreferencesStore {
  private readonly pending = new Map<string, PendingKey>();
  private readonly retryMs: number;
  private readonly maxRetryMs: number;
  private readonly changeListeners = new Set<(key: string) => void>();

  private constructor(
    private readonly platform: KeyValuePlatform,
    private readonly cache: Map<string, StoredValue>,
    options: StoreOptions,
  ) {
    this.retryMs = options.retryMs ?? 500;
    this.maxRetryMs = options.maxRetryMs ?? 5000;
    options.onBackground?.(() => this.flush());
    const external = options.externalChanges;
    external?.subscribe((key) => this.followExternal(external, key));
  }

  /** Reads every entry under the namespace once; failures reach the caller. */
  static async open(
    platform: KeyValuePlatform,
    options: StoreOptions = {},
  ): Promise<PreferencesStore> {
    const keys = (await platform.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
    const entries = keys.length > 0 ? await platform.multiGet(keys) : [];
    const cache = new Map<string, StoredValue>();
    for (const [key, text] of entries) {
      if (text !== null) cache.set(key.slice(KEY_PREFIX.length), decodeStoredValue(text));
    }
    return new PreferencesStore(platform, cache, options);
  }

  /** The one store of the process, over the device's storage. */
  static getInstance = sharedOpener(() =>
    PreferencesStore.open(AsyncStorage, { onBackground: flushWhenBackgrounded, externalChanges }),
  );

  /** Calls `listener` with the bare key of each entry that changed elsewhere, after the cache. */
  onExternalChange(listener: (key: string) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** A whole number, or undefined when absent; a TypeError when the entry is of another kind. */
  getInt(key: string): bigint | undefined {
    return this.typed(key, 'int') as bigint | undefined;
  }

  /** A truth value, or undefined when absent; a TypeError when the entry is of another kind. */
  getBool(key: string): boolean | undefined {
    return this.typed(key, 'bool') as boolean | undefined;
  }

  /** Resolves true once the platform has stored this value (or a newer one), false on failure. */
  setInt(key: string, value: bigint): Promise<boolean> {
    const normalised = toInt64(value);
    this.cache.set(key, { kind: 'int', value: normalised });
    const entry = this.pendingFor(key);
    entry.text = encodeInt(normalised);
    entry.dirty = true;
    return new Promise((resolve) => {
      entry.waiters.push(resolve);
      if (entry.retryTimer === undefined) this.pump(key, entry);
    });
  }

  /** Writes every key still waiting for a retry now. */
  flush(): void {
    for (const [key, entry] of this.pending) {
      if (entry.retryTimer !== undefined) {
        clearTimeout(entry.retryTimer);
        entry.retryTimer = undefined;
      }
      this.pump(key, entry);
    }
  }

  private followExternal(external: ExternalChanges, platformKeyOrAll: string | null): void {
    const platformKeys =
      platformKeyOrAll === null ? [...this.cache.keys()].map(platformKey) : [platformKeyOrAll];
    const changed: string[] = [];
    for (const key of platformKeys) {
      if (!key.startsWith(KEY_PREFIX)) continue;
      const bare = key.slice(KEY_PREFIX.length);
      // Same reading as at opening: a text of no known kind is kept as such, never thrown.
      const text = external.read(key);
      if (text === null) this.cache.delete(bare);
      else this.cache.set(bare, decodeStoredValue(text));
      this.dropUnstoredWrite(bare);
      changed.push(bare);
    }
    for (const bare of changed) for (const listener of [...this.changeListeners]) listener(bare);
  }

  /** A value still waiting for a retry is older than what the other writer has stored. */
  private dropUnstoredWrite(key: string): void {
    const entry = this.pending.get(key);
    if (entry === undefined || entry.inFlight || !entry.dirty) return;
    entry.dirty = false;
    clearTimeout(entry.retryTimer);
    entry.retryTimer = undefined;
    for (const done of entry.waiters.splice(0)) done(false);
  }

  private typed(key: string, kind: 'int' | 'bool'): bigint | boolean | undefined {
    const entry = this.cache.get(key);
    if (entry === undefined) return undefined;
    if (entry.kind !== kind) {
      throw new TypeError(`Preference "${key}" holds a ${entry.kind} value, not ${kind}.`);
    }
    return entry.value;
  }

  private pendingFor(key: string): PendingKey {
    let entry = this.pending.get(key);
    if (entry === undefined) {
      entry = { text: '', dirty: false, inFlight: false, failures: 0, waiters: [] };
      this.pending.set(key, entry);
    }
    return entry;
  }

  private pump(key: string, entry: PendingKey): void {
    if (entry.inFlight || !entry.dirty) return;
    entry.inFlight = true;
    entry.dirty = false;
    const text = entry.text;
    const waiters = entry.waiters.splice(0);
    let write: Promise<void>;
    try {
      write = this.platform.setItem(platformKey(key), text);
    } catch (error) {
      write = Promise.reject(error);
    }
    write.then(
      () => {
        entry.inFlight = false;
        entry.failures = 0;
        for (const done of waiters) done(true);
        this.pump(key, entry);
      },
      (error: unknown) => {
        entry.inFlight = false;
        // The value still has to reach the platform unless a newer one has replaced it.
        entry.dirty = true;
        const delay = Math.min(this.retryMs * 2 ** entry.failures, this.maxRetryMs);
        entry.failures += 1;
        console.log(
          `Preferences: writing "${key}" failed (${String(error)}); retrying in ${delay} ms.`,
        );
        for (const done of waiters) done(false);
        entry.retryTimer = setTimeout(() => {
          entry.retryTimer = undefined;
          this.pump(key, entry);
        }, delay);
      },
    );
  }
}

/** Shares one pending opening between callers; a failed opening is forgotten. */
export function sharedOpener<T>(open: () => Promise<T>): () => Promise<T> {
  let opening: Promise<T> | undefined;
  return () => {
    opening ??= open().catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };
}

function flushWhenBackgrounded(flush: () => void): void {
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') flush();
  });
}
