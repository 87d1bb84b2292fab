/** Code fetched on first use: one fetch shared by every caller, and its result once it has come. */
export interface FetchedOnce<T> {
  /** The fetch under way or done; a fetch that failed (a browser gone offline) is tried again. */
  get(): Promise<T>;
  /** The result once fetched, else null. */
  now(): T | null;
}

export function fetchedOnce<T>(fetch: () => Promise<T>): FetchedOnce<T> {
  let pending: Promise<T> | null = null;
  let result: T | null = null;
  return {
    get: () => {
      if (!pending) {
        pending = fetch().then((value) => (result = value));
        pending.catch(() => (pending = null));
      }
      return pending;
    },
    now: () => result,
  };
}
