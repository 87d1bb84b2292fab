import { readStored } from '../store/local-store';
import { ScreenEntry } from './screen-registry';

export type RootScreen = '' | 'ProfilePage' | 'RegisterPage';

/** Only the exact text "yes" counts as signed in; "No", "YES" or nothing all start signed out. */
export function rootFor(isVerify: string | null): RootScreen {
  return isVerify === 'yes' ? 'ProfilePage' : 'RegisterPage';
}

/**
 * Reads the sign-in flag and fetches the code of the screen it names before the framework has
 * even started, so that both are under way while it boots; the start sequence then finds the
 * code fetched. Nothing is shown or decided here, and a failure is left to the start sequence.
 */
export function prefetchFirstScreen(screens: readonly ScreenEntry[]): Promise<void> {
  return readStored('isVerify')
    .then(rootFor)
    .then((name) => screens.find((s) => s.name === name)?.load())
    .then(
      () => undefined,
      () => undefined,
    );
}
