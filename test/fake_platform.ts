import type { ExternalChanges, KeyValuePlatform } from '@/platform/storage';

interface Deferred {
  key: string;
  value: string;
  resolve: () => void;
  reject: (error: Error) => void;
}

/** An in-memory platform whose writes a test can hold back or make fail. */
export class FakePlatform implements KeyValuePlatform {
  readonly data = new Map<string, string>();
  readonly writes: Deferred[] = [];
  reads = 0;
  holdWrites = false;
  failWrites = false;
  failOpen = false;

  constructor(entries: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
  }

  async getAllKeys(): Promise<readonly string[]> {
    this.reads += 1;
    if (this.failOpen) throw new Error('storage unavailable');
    return [...this.data.keys()];
  }

  async multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]> {
    return keys.map((key) => [key, this.data.get(key) ?? null] as const);
  }

  setItem(key: string, value: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const write: Deferred = {
        key,
        value,
        // Data changes only here, so reads miss a held write. Release order decides the result:
        // with "1" then "2" held for one key, resolving the second first leaves "1".
        resolve: () => {
          this.data.set(key, value);
          resolve();
        },
        reject,
      };
      this.writes.push(write);
      // Failure wins over holding, and the rejected write stays listed in `writes`.
      if (this.failWrites) reject(new Error('quota exceeded'));
      else if (!this.holdWrites) write.resolve();
    });
  }
}

/** Another tab over the same storage: what it writes is read back, and the event follows. */
export class FakeExternalChanges implements ExternalChanges {
  private readonly listeners = new Set<(platformKey: string | null) => void>();

  /**
   * Given a `FakePlatform`'s `data`, both fakes work on one storage.
   */
  constructor(readonly data: Map<string, string> = new Map()) {}

  subscribe(onChange: (platformKey: string | null) => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  read(platformKey: string): string | null {
    return this.data.get(platformKey) ?? null;
  }

  /** Stores `text` under `platformKey` (removes it for null) and sends the change event. */
  writeElsewhere(platformKey: string, text: string | null): void {
    if (text === null) this.data.delete(platformKey);
    else this.data.set(platformKey, text);
    this.send(platformKey);
  }

  clearElsewhere(): void {
    this.data.clear();
    // A null key means everything was cleared, as in the browser's storage event.
    this.send(null);
  }

  private send(platformKey: string | null): void {
    // Loops over a copy, so listeners added during the event do not hear it.
    for (const listener of [...this.listeners]) listener(platformKey);
  }
}
