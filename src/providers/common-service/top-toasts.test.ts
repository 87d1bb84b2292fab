/*
 * Follows toasts through changes of screen and dialog, and checks when TopToasts moves one below a
 * new header and how long it then still shows. The tests build screens and dialogs by hand, show a
 * toast, advance a mocked clock and dispatch the toolkit's event on the element concerned. The
 * fake toast controller records what was presented and dismissed, and the assertions read those
 * lists. An event must come after the page has changed, since the anchor is looked up while it is
 * handled.
 */
import { TestBed } from '@angular/core/testing';
import { FakeToastController, fakeOverlays } from '../../testing/fake-common-service';
import { TopToasts } from './top-toasts';

let toasts: FakeToastController;
let topToasts: TopToasts;
/**
 * Tests move this on and nothing sets it back, so they may rely only on differences, not on its
 * absolute value.
 */
let now = 1_000_000;

/** A screen on top of the stack whose header ends `bottom` px from the top of the window (jsdom lays nothing out). */
function showScreen(tag: string, bottom: number | null): HTMLElement | null {
  // Hiding the previous screen first leaves at most one visible screen in the outlet, the one
  // appended below.
  document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)')?.classList.add('ion-page-hidden');
  const screen = document.createElement(tag);
  screen.className = 'ion-page';
  let header: HTMLElement | null = null;
  if (bottom !== null) {
    header = document.createElement('ion-header');
    // Without this the bottom edge would read as 0, no header would reach lower than another, and
    // no toast would ever move.
    header.getBoundingClientRect = () => ({
      top: 0,
      bottom,
      left: 0,
      right: 390,
      width: 390,
      height: bottom,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    screen.append(header);
  }
  document.querySelector('ion-router-outlet')!.append(screen);
  return header;
}

/** The outlet tells of the new screen once its transition is over; the event does not bubble. */
async function transitionEnds(): Promise<void> {
  document.querySelector('ion-router-outlet')!.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: false }));
  // The listener starts the move without handing back a promise, so a timer turn lets its pending
  // promise steps run before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  document.body.innerHTML = '<ion-router-outlet></ion-router-outlet>';
  // The mock reads the variable at every call, so adding to it passes time without waiting.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  const overlays = fakeOverlays();
  toasts = overlays.toasts;
  TestBed.configureTestingModule({ providers: [...overlays.providers] });
  topToasts = TestBed.inject(TopToasts);
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('TopToasts', () => {
  it('a toast from a screen without a header moves below the header of the screen that comes next, for the rest of its time', async () => {
    showScreen('app-register-page', null);
    await topToasts.show('Login successfully', 3000);
    expect(toasts.presented).toEqual([{ message: 'Login successfully', duration: 3000, position: 'top', swipeGesture: 'vertical' }]);
    now += 1200;
    const header = showScreen('app-verification-page', 56);
    await transitionEnds();
    expect(toasts.dismissed).toEqual([{ options: toasts.presented[0], animated: false }]);
    // Of 3000 ms, 1200 have gone, which leaves 1800. The toast moves because it stood below
    // nothing, edge 0, and the new header ends at 56.
    expect(toasts.presented[1]).toEqual({
      message: 'Login successfully',
      duration: 1800,
      position: 'top',
      swipeGesture: 'vertical',
      positionAnchor: header,
      animated: false,
    });
  });

  // A move needs a strictly lower edge: 56 against 56 and 0 against 56 both leave the toast alone,
  // so it is neither dismissed nor shown twice.
  it.each([
    { case: 'a header that reaches no lower', first: 56, next: 56 },
    { case: 'a screen without a header', first: 56, next: null },
  ])('a toast stays where it stands under $case', async ({ first, next }) => {
    showScreen('app-home-page', first);
    await topToasts.show('Something went wrong!! Please try again.', 6000);
    showScreen('app-inboxdetail-page', next);
    await transitionEnds();
    expect(toasts.presented).toHaveLength(1);
    expect(toasts.dismissed).toEqual([]);
  });

  it('a toast shown over a dialog without a header moves below the screen’s header when the dialog is dismissed', async () => {
    const header = showScreen('app-inst-teacher-dop-regitser-page', 56);
    // The toolkit tells of the dismissal while the dialog still carries its shown class.
    const sheet = document.createElement('ion-modal');
    sheet.className = 'otp-sheet show-modal';
    document.body.append(sheet);
    // The sheet on top has no header, so the toast gets no anchor and its edge is kept as 0,
    // although the screen beneath has a header.
    await topToasts.show('Invalid OTP', 3000);
    expect(toasts.presented[0]).toEqual({ message: 'Invalid OTP', duration: 3000, position: 'top', swipeGesture: 'vertical' });
    now += 500;
    // The event's target is passed on as the closed dialog. Otherwise the sheet, still marked as
    // shown, would count as the top view, the edge would stay 0 and the toast would not move.
    sheet.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: false }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toasts.dismissed).toEqual([{ options: toasts.presented[0], animated: false }]);
    expect(toasts.presented[1]).toEqual({
      message: 'Invalid OTP',
      duration: 2500,
      position: 'top',
      swipeGesture: 'vertical',
      positionAnchor: header,
      animated: false,
    });
  });

  it('a toast whose time has run out is not shown again, and a dialog coming up moves the others', async () => {
    showScreen('app-profile-page', null);
    await topToasts.show('Registered', 3000);
    await topToasts.show('Admit Card is downloaded', 6000);
    // The first toast is now 1000 ms past its end and is skipped; the second has 6000 - 4000 =
    // 2000 ms left and moves from edge 0 to 56.
    now += 4000;
    const dialog = document.createElement('ion-modal');
    dialog.className = 'show-modal';
    const header = document.createElement('ion-header');
    header.getBoundingClientRect = () => ({
      top: 0,
      bottom: 56,
      left: 0,
      right: 390,
      width: 390,
      height: 56,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    dialog.append(header);
    document.body.append(dialog);
    dialog.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: false }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The third entry is the second toast shown again; the first message appears once.
    expect(toasts.messages).toEqual(['Registered', 'Admit Card is downloaded', 'Admit Card is downloaded']);
    expect(toasts.presented[2]).toMatchObject({ duration: 2000, positionAnchor: header });
  });
});
