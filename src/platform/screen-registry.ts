import { InjectionToken, Type } from '@angular/core';

/** One registered screen: its class name, its path segment (null: opened by reference only) and its loader. */
export interface ScreenEntry {
  readonly name: string;
  readonly segment: string | null;
  readonly load: () => Promise<Type<unknown>>;
  /**
   * For a screen that no other screen opens, so that its address is the way in: the screens a
   * start at that address pushes above the root, bottom first, this one last. Without it a start
   * at the screen's address opens the root alone.
   */
  readonly startStack?: readonly string[];
}

/** The table of screens the stack resolves names through. */
export const SCREENS = new InjectionToken<readonly ScreenEntry[]>('SCREENS');

/**
 * What the stack does when a screen's code cannot be had (a browser gone offline before it was
 * fetched): the app tells the user, where the tap would otherwise do nothing at all. Without it
 * the stack stays silent.
 */
export const SCREEN_CODE_MISSING = new InjectionToken<() => void>('SCREEN_CODE_MISSING', {
  providedIn: 'root',
  factory: () => () => undefined,
});

/** The router path of a screen: its segment, or an internal path no address of the app names. */
export function routePath(entry: ScreenEntry): string {
  return entry.segment ?? `_/${entry.name}`;
}

/** The empty screen the stack passes through when it replaces the whole stack. */
export const BLANK_PATH = '_/blank';

/** The entry whose address a start at `path` ("/result", "result?x=1") opens, if any. */
export function entryAtAddress(table: readonly ScreenEntry[], path: string): ScreenEntry | undefined {
  const segment = path.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '');
  return table.find((entry) => entry.startStack !== undefined && entry.segment === segment);
}
