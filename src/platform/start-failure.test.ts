/*
 * Runs the start failure handler on the test document and checks its two effects, the root
 * element's class and the call that hides the splash.
 */
import { Splash } from './splash';
import { showStartFailure } from './start-failure';

describe('showStartFailure', () => {
  afterEach(() => {
    document.documentElement.classList.remove('start-failed');
    vi.restoreAllMocks();
  });

  it('shows the start page message and takes the splash screen away, which would cover it on the phone', () => {
    // The spy sits on the prototype because showStartFailure makes its own Splash, which the test
    // cannot reach.
    const hide = vi.spyOn(Splash.prototype, 'hide').mockResolvedValue(undefined);
    expect(document.documentElement.classList.contains('start-failed')).toBe(false);
    showStartFailure(document);
    expect(document.documentElement.classList.contains('start-failed')).toBe(true);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
