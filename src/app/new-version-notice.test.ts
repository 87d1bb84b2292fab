/*
 * Runs the real notice, with the watching code and the bar it loads, against a fake of the service
 * worker's side. A test calls watch(), waits until the fake has been handed its callbacks, then
 * fires them to announce a new version or a broken one. The outcome is read from the bars in the
 * document and from the fake's counters. Since the watching code arrives by a dynamic import in an
 * idle moment, the tests must wait before they can announce anything.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppUpdates } from '../platform/app-updates';
import { WORKER_WANTED } from '../platform/worker-wanted';
import { NewVersionNotice } from './new-version-notice';

/** The worker's side as the notice sees it: the test announces a new version when it chooses. */
class FakeAppUpdates implements Pick<AppUpdates, 'watch' | 'reload'> {
  /**
   * Null until watch() is called on the fake, so a test can wait for a value here as the sign that
   * the watching code has loaded and is listening.
   */
  announce: (() => void) | null = null;
  breaks: (() => void) | null = null;
  watches = 0;
  reloads = 0;
  watch(onReady: () => void, onBroken?: () => void): void {
    this.watches++;
    this.announce = onReady;
    this.breaks = onBroken ?? null;
  }
  /**
   * Counts the request and settles, leaving the page in place so that the test can go on looking
   * at it.
   */
  async reload(): Promise<void> {
    this.reloads++;
  }
}

describe('NewVersionNotice', () => {
  let updates: FakeAppUpdates;
  let app: HTMLElement;

  // The notice reads WORKER_WANTED when it is created, so the value has to be provided before the
  // inject.
  function setUp(wanted: boolean): NewVersionNotice {
    updates = new FakeAppUpdates();
    TestBed.configureTestingModule({
      providers: [
        { provide: WORKER_WANTED, useValue: wanted },
        { provide: AppUpdates, useValue: updates },
      ],
    });
    return TestBed.inject(NewVersionNotice);
  }

  // The bar is appended to ion-app when there is one and to the body otherwise. Removing the
  // element after the test takes along any bar still inside it.
  beforeEach(() => {
    app = document.createElement('ion-app');
    document.body.append(app);
  });
  afterEach(() => app.remove());

  const bars = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('app-new-version-bar')];
  // Waits for the bars to be in the document, then runs change detection, so that their texts and
  // buttons are up to date when the test reads them.
  const shown = async (count: number): Promise<void> => {
    await vi.waitFor(() => expect(bars()).toHaveLength(count));
    TestBed.inject(ApplicationRef).tick();
  };

  it('where no worker is wanted, watches nothing', async () => {
    setUp(false).watch();
    // There is no event to wait for when nothing should happen, so the test allows time in which
    // an idle callback and its import could have run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(updates.watches).toBe(0);
  });

  it('watches once, however often the start asks', async () => {
    const notice = setUp(true);
    notice.watch();
    // Comes before the idle callback has had a chance to run, so it is the flag set by the first
    // call, and not a finished load, that must stop it.
    notice.watch();
    await vi.waitFor(() => expect(updates.watches).toBe(1));
  });

  it('shows nothing until a new version is ready, then one notice at the foot of the app, English with its Hindi', async () => {
    setUp(true).watch();
    await vi.waitFor(() => expect(updates.announce).not.toBeNull());
    expect(bars()).toEqual([]);
    // Announced twice in a row on purpose: the second announcement must find the first bar and not
    // add another.
    updates.announce!();
    updates.announce!();
    await shown(1);
    const bar = bars()[0];
    expect(bar.parentElement).toBe(app);
    expect(bar.querySelector('p')?.textContent?.trim()).toBe('A new version is available (नया संस्करण उपलब्ध है)');
    expect(bar.querySelector('button.reload')?.textContent?.trim()).toBe('Reload (पुनः लोड करें)');
    // The brackets belong to the elements marked as Hindi, and there are exactly two of these: the
    // message and the Reload label.
    expect([...bar.querySelectorAll('[lang="hi"]')].map((el) => el.textContent)).toEqual(['(नया संस्करण उपलब्ध है)', '(पुनः लोड करें)']);
    expect(bar.querySelector('[role="status"]')).not.toBeNull();
  });

  it('Reload starts the page again in the new version, once however often it is tapped', async () => {
    setUp(true).watch();
    await vi.waitFor(() => expect(updates.announce).not.toBeNull());
    updates.announce!();
    await shown(1);
    const reload = bars()[0].querySelector<HTMLButtonElement>('button.reload')!;
    reload.click();
    // Draws the button as disabled between the two taps, which the last assertion checks. A
    // disabled button passes on no click, and the component's own flag would stop a second reload
    // even before this redraw.
    TestBed.inject(ApplicationRef).tick();
    reload.click();
    expect(updates.reloads).toBe(1);
    expect(reload.disabled).toBe(true);
  });

  it('a closed notice goes, starts nothing, and comes again with the next new version', async () => {
    setUp(true).watch();
    await vi.waitFor(() => expect(updates.announce).not.toBeNull());
    updates.announce!();
    await shown(1);
    bars()[0].querySelector<HTMLButtonElement>('button.close')!.click();
    // Checked without waiting, because closing destroys the component, and with it the element, in
    // the same call.
    expect(bars()).toEqual([]);
    expect(updates.reloads).toBe(0);
    // Closing must also clear the record of a shown bar, otherwise this announcement would be
    // taken for a repeat and nothing would appear.
    updates.announce!();
    await shown(1);
  });

  it.each([
    ['with no notice shown', false],
    ['where the new-version notice is shown', true],
  ])(
    'a version that can no longer be served whole, %s: one notice that the app must be reloaded, with Reload and no Close',
    async (_case, announced) => {
      setUp(true).watch();
      await vi.waitFor(() => expect(updates.breaks).not.toBeNull());
      if (announced) {
        updates.announce!();
        await shown(1);
      }
      // With a notice already up, the count must stay at one: the existing bar changes its text
      // and loses its Close button. With none up, this call has to bring up the bar itself.
      updates.breaks!();
      await shown(1);
      const bar = bars()[0];
      expect(bar.querySelector('p')?.textContent?.trim()).toBe('The app must be reloaded (ऐप को पुनः लोड करना होगा)');
      expect([...bar.querySelectorAll('[lang="hi"]')].map((el) => el.textContent)).toEqual(['(ऐप को पुनः लोड करना होगा)', '(पुनः लोड करें)']);
      expect(bar.querySelector('button.close')).toBeNull();
      // A new version found after that changes nothing: Reload starts the page again either way.
      updates.announce!();
      // Redraws first, so that a text wrongly switched back by the late announcement would show in
      // the assertions below.
      TestBed.inject(ApplicationRef).tick();
      expect(bars()).toHaveLength(1);
      expect(bar.querySelector('p')?.textContent?.trim()).toBe('The app must be reloaded (ऐप को पुनः लोड करना होगा)');
      bar.querySelector<HTMLButtonElement>('button.reload')!.click();
      expect(updates.reloads).toBe(1);
    },
  );
});
