import { InjectionToken, Type } from '@angular/core';

/** One registered screen: its class name, its path segment (null: opened by reference only) and its loader. */
export interface ScreenEntry {
  readonly name: string;
  readonly segment: string | null;
  readonly load: () => Promise<Type<unknown>>;
}

/** The table of screens the stack resolves names through. */
export const SCREENS = new InjectionToken<readonly ScreenEntry[]>('SCREENS');

/** The router path of a screen: its segment, or an internal path no address of the app names. */
export function routePath(entry: ScreenEntry): string {
  return entry.segment ?? `_/${entry.name}`;
}

/** The empty screen the stack passes through when it replaces the whole stack. */
export const BLANK_PATH = '_/blank';
