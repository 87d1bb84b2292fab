import { readStored } from '../store/local-store';
import { ScreenEntry } from '../platform/screen-registry';

/** The screens a start makes the root. */
export type FirstScreen = 'ProfilePage' | 'RegisterPage';
export type RootScreen = '' | FirstScreen;

/** Only the exact text "yes" counts as signed in; "No", "YES" or nothing all start signed out. */
export function rootFor(isVerify: string | null): FirstScreen {
  return isVerify === 'yes' ? 'ProfilePage' : 'RegisterPage';
}

/**
 * The start page's drawn copy of the sign-in screen's first frame, shown until the app's first
 * screen has entered (`src/index.html`).
 */
export const FIRST_FRAME_ID = 'first-frame';

/** Where the build lists the files of each screen a start may open first. */
export const FIRST_SCREEN_FILES_ID = 'first-screen-files';

/**
 * The files of a first screen's code as the build listed them on the start page, or none: only
 * plain file names of the build count, whatever else the list holds is passed over.
 */
export function firstScreenFiles(doc: Document, name: RootScreen): string[] {
  let listed: unknown;
  try {
    listed = JSON.parse(doc.getElementById(FIRST_SCREEN_FILES_ID)?.textContent ?? 'null');
  } catch {
    return [];
  }
  const files = typeof listed === 'object' && listed !== null ? (listed as Record<string, unknown>)[name] : undefined;
  return plainBuildFiles(files);
}

/** The plain file names of the build in a list the build wrote; anything else it holds is passed over. */
export function plainBuildFiles(files: unknown): string[] {
  return Array.isArray(files) ? files.filter((f): f is string => typeof f === 'string' && /^[\w-]+(\.[\w-]+)*\.js$/.test(f)) : [];
}

/**
 * Reads the sign-in flag and starts fetching the code of the screen it names: all of its files at
 * once, as the build listed them, rather than the screen's own file first and the files it imports
 * only once that has arrived. Resolves once the fetch is under way; `loaded` runs once the code is
 * there. Nothing is shown or decided here, and a failure is left to the start sequence.
 */
export function prefetchFirstScreen(screens: readonly ScreenEntry[], doc: Document, loaded: () => void = () => undefined): Promise<void> {
  return readStored('isVerify')
    .then(rootFor)
    .then((name) => {
      // In a browser the start page has preloaded them already, as it was read.
      const linked = new Set([...doc.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href')));
      for (const file of firstScreenFiles(doc, name)) {
        if (linked.has(file)) continue;
        const link = doc.createElement('link');
        link.rel = 'modulepreload';
        link.href = file;
        doc.head.append(link);
      }
      screens
        .find((s) => s.name === name)
        ?.load()
        .then(loaded, () => undefined);
    })
    .catch(() => undefined);
}
