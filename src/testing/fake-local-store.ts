import { Provider } from '@angular/core';
import { LocalStore, StoredValues, storeText } from '../store/local-store';
import { StoreKey, StoreValue } from '../model/store-keys';

/** What a browser's storage throws once its quota is used up. */
export function quotaExceeded(): DOMException {
  return new DOMException("Failed to execute 'setItem' on 'Storage': the quota has been exceeded.", 'QuotaExceededError');
}

/**
 * The store in memory, with every write in order so tests can check what was written when. Keys
 * read together are read at once, as a browser does. `fillUpAt` makes it a store that runs full.
 */
export class FakeLocalStore implements Pick<LocalStore, 'read' | 'write' | 'readTogether'> {
  readonly values = new Map<StoreKey, string>();
  /** The writes that were kept, in order. */
  readonly writes: [StoreKey, string][] = [];
  /** The writes that were refused, in order; they changed nothing. */
  readonly refused: [StoreKey, string][] = [];
  /** How many writes from now on are still kept; null while the store has room. */
  private room: number | null = null;

  constructor(initial: Partial<Record<StoreKey, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k as StoreKey, v);
  }

  async read(key: StoreKey): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  readTogether<const K extends readonly StoreKey[]>(keys: K, use: (values: StoredValues<K>) => void): Promise<void> {
    use(keys.map((key) => this.values.get(key) ?? null) as unknown as StoredValues<K>);
    return Promise.resolve();
  }

  /** As the store's own: a refused write rejects for whoever waits for it, and for no one else. */
  write(key: StoreKey, value: StoreValue): Promise<void> {
    const written = this.keep(key, storeText(value));
    written.catch(() => undefined);
    return written;
  }

  /**
   * From the `n`-th write after this call on (1 for the very next one), every write is refused
   * with the browser's quota error and keeps nothing, as in a store that has run full.
   */
  fillUpAt(n: number): void {
    this.room = n - 1;
  }

  /** Room again for every write. */
  makeRoom(): void {
    this.room = null;
  }

  private async keep(key: StoreKey, text: string): Promise<void> {
    if (this.room !== null && this.room-- <= 0) {
      this.refused.push([key, text]);
      throw quotaExceeded();
    }
    this.values.set(key, text);
    this.writes.push([key, text]);
  }

  /** The keys written, in order. */
  get writtenKeys(): StoreKey[] {
    return this.writes.map(([k]) => k);
  }
}

export function fakeLocalStore(initial: Partial<Record<StoreKey, string>> = {}): { store: FakeLocalStore; providers: Provider[] } {
  const store = new FakeLocalStore(initial);
  return { store, providers: [{ provide: LocalStore, useValue: store }] };
}
