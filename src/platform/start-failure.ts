import { Splash } from './splash';

/** The class of the start page's root that shows its message that the app could not be loaded. */
export const START_FAILED_CLASS = 'start-failed';

/**
 * Shows the start page's message that the app could not be loaded, with its Try again (in
 * src/index.html), when the app's own start fails after its main code ran (the framework's boot,
 * or the first screen's code), where the page would otherwise stay blank or keep a copy of the
 * sign-in screen that takes no taps. The page's own script shows it when the main code never ran.
 * On the phone the splash screen stays until the app hides it, and would cover the message; the
 * framework may not be there to provide the splash's service, so it is made here.
 */
export function showStartFailure(doc: Document): void {
  doc.documentElement.classList.add(START_FAILED_CLASS);
  void new Splash().hide();
}
