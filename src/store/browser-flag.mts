/**
 * Where a browser keeps the store: the Preferences plugin's browser part stores each key in the
 * page's localStorage under its group's prefix ("CapacitorStorage." unless a group is configured,
 * and this app configures none). The start page's scripts read the sign-in flag there while the
 * page is read, before any of the plugin's code has loaded: the copy of the sign-in screen and the
 * first screen's preloads depend on it; and the store reads keys there at once for a screen that
 * draws them in its first frame. This is the one place that knows that form; a unit test writes
 * keys through the plugin and fails when the plugin stores them otherwise, and the build step and
 * a test of the start page hold the page's scripts to it.
 *
 * Plain erasable TypeScript in a module file, so the build scripts import it as it is.
 */
export const BROWSER_STORE_PREFIX = 'CapacitorStorage.';

export const BROWSER_FLAG_KEY = `${BROWSER_STORE_PREFIX}isVerify`;
