/*
 * Runs toastAnchor over small hand-written pages and checks which element it picks for a toast to
 * stand below. A page is put into the document body as HTML, and the expected element is named by
 * its id, with null for no anchor. The classes and inline z-index in the markup are what the
 * selectors and the stacking order read, so they must keep matching those in toastAnchor. A last
 * test covers a dialog already reported as dismissed that still carries its shown class.
 */
import { toastAnchor } from './toast-anchor';

/** The page as the outlet and the toolkit's overlays leave it; `id`s name the element the toast must stand below. */
const PAGES: readonly { case: string; html: string; anchor: string | null }[] = [
  {
    case: 'the header of the screen on top of the stack, not that of the screen beneath',
    html: `<ion-router-outlet>
      <app-profile-page class="ion-page ion-page-hidden"><ion-content></ion-content></app-profile-page>
      <app-home-page class="ion-page"><ion-header id="beneath"></ion-header></app-home-page>
      <app-inboxdetail-page class="ion-page"><ion-header id="top"></ion-header><ion-content></ion-content></app-inboxdetail-page>
    </ion-router-outlet>`,
    anchor: 'top',
  },
  {
    case: 'the screen’s own header, not that of a pick list dialog it holds',
    html: `<ion-router-outlet>
      <app-register-form class="ion-page">
        <ion-content><ion-modal class="search-list-picker"><ion-header id="picker"></ion-header></ion-modal></ion-content>
        <ion-header id="own"></ion-header>
      </app-register-form>
    </ion-router-outlet>`,
    anchor: 'own',
  },
  {
    case: 'the header of the open pick list dialog over its screen',
    html: `<ion-router-outlet>
      <app-register-form class="ion-page">
        <ion-header id="own"></ion-header>
        <ion-modal class="search-list-picker show-modal" style="z-index: 20002"><ion-header id="picker"></ion-header></ion-modal>
      </app-register-form>
    </ion-router-outlet>`,
    anchor: 'picker',
  },
  {
    case: 'the header of the dialog drawn on top, whatever the order in the page',
    html: `<ion-router-outlet><app-home-page class="ion-page"><ion-header></ion-header></app-home-page></ion-router-outlet>
      <ion-modal class="show-modal" style="z-index: 20005"><app-pdf-view-page class="ion-page"><ion-header id="pdf"></ion-header></app-pdf-view-page></ion-modal>
      <ion-modal class="show-modal" style="z-index: 20003"><div class="ion-page"><ion-header id="lower"></ion-header></div></ion-modal>`,
    anchor: 'pdf',
  },
  {
    case: 'the marked back arrow of a screen without a header bar',
    html: `<ion-router-outlet>
      <app-home-page class="ion-page"><ion-content><header><img alt="" /><button id="arrow" data-toast-anchor></button></header></ion-content></app-home-page>
    </ion-router-outlet>`,
    anchor: 'arrow',
  },
  {
    case: 'nothing under a dialog without a header (the OTP sheet), not the covered screen’s header',
    html: `<ion-router-outlet><app-register-form class="ion-page"><ion-header></ion-header></app-register-form></ion-router-outlet>
      <ion-modal class="otp-sheet show-modal"><app-otp-page class="ion-page"><ion-content><button>Close</button></ion-content></app-otp-page></ion-modal>`,
    anchor: null,
  },
  {
    case: 'the screen’s header while a dialog it covered is out of sight or gone',
    html: `<ion-router-outlet><app-inboxdetail-page class="ion-page"><ion-header id="screen"></ion-header></app-inboxdetail-page></ion-router-outlet>
      <ion-modal class="show-modal screen-stack-covered"><div class="ion-page"><ion-header></ion-header></div></ion-modal>
      <ion-modal class="overlay-hidden"><div class="ion-page"><ion-header></ion-header></div></ion-modal>`,
    anchor: 'screen',
  },
  {
    case: 'nothing on a screen without a header bar or a marked control (the hub)',
    html: `<ion-router-outlet><app-profile-page class="ion-page"><ion-content><img alt="" /></ion-content></app-profile-page></ion-router-outlet>`,
    anchor: null,
  },
  { case: 'nothing before any screen is shown', html: '', anchor: null },
];

// The document outlives a test, so a dialog left in the body could be taken for the one on top in
// the next.
afterEach(() => (document.body.innerHTML = ''));

describe('toastAnchor', () => {
  // Where two dialogs are open, the higher z-index wins over page order: 20005 comes first and the
  // later 20003 does not replace it. A dialog without a z-index counts as 0, and on a tie the
  // later one in the page wins.
  it.each(PAGES)('$case', ({ html, anchor }) => {
    document.body.innerHTML = html;
    // A missing anchor gives null, while a header without an id gives an empty text. A wrongly
    // picked unnamed header therefore still fails a case that expects null.
    expect(toastAnchor()?.id ?? null).toBe(anchor);
  });

  it('the screen’s header once the dialog over it is told of as dismissed, while the dialog still looks shown', () => {
    // The sheet keeps show-modal, so the selector for shown dialogs still matches it; nothing in
    // the markup tells that it is closed.
    document.body.innerHTML = `<ion-router-outlet><app-register-form class="ion-page"><ion-header id="own"></ion-header></app-register-form></ion-router-outlet>
      <ion-modal class="otp-sheet show-modal"><app-otp-page class="ion-page"><ion-content></ion-content></app-otp-page></ion-modal>`;
    const sheet = document.querySelector('ion-modal');
    // Passing the sheet as the second argument makes the search skip it by identity, which leaves
    // the screen and its header.
    expect(toastAnchor(document, sheet)?.id).toBe('own');
    // Without that argument the sheet is still the view on top. It has neither a header nor a
    // marked control, and the search does not fall back to the screen it covers.
    expect(toastAnchor(document)).toBeUndefined();
  });
});
