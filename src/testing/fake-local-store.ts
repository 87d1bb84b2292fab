import { Provider } from '@angular/core';
import { LocalStore, StoreKey, StoreValue, StoredValues, storeText } from '../store/local-store';

/**
 * The store in memory, with every write in order so tests can check what was written when. Keys
 * read together are read at once, as a browser does.
 */
export class FakeLocalStore implements Pick<LocalStore, 'read' | 'write' | 'readTogether'> {
  readonly values = new Map<StoreKey, string>();
  readonly writes: [StoreKey, string][] = [];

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

  async write(key: StoreKey, value: StoreValue): Promise<void> {
    const text = storeText(value);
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
