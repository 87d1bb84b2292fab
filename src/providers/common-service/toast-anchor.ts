/**
 * Marks the control at the top of a screen without a header bar (the document screens' back
 * arrow over their banner): a toast at the top stands below it.
 */
export const TOAST_ANCHOR_ATTRIBUTE = 'data-toast-anchor';

/** Dialogs the user sees; one the stack has covered with a pushed screen is out of sight. */
const SHOWN_DIALOGS = 'ion-modal.show-modal:not(.overlay-hidden):not(.screen-stack-covered)';
/** The screens of the stack that are not hidden; while one slides in, it comes after the one beneath. */
const SHOWN_SCREENS = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';
const TOP_CONTROLS = `ion-header, [${TOAST_ANCHOR_ATTRIBUTE}]`;

/**
 * What a toast at the top must stand below, so that it never lies over the controls of what the
 * user sees on top (the open dialog, else the screen on top of the stack): its header bar, whose
 * back or close control then takes a tap while the toast shows, or the control a screen without
 * one marks. None where there is neither (the sign-in screen, the hub, the OTP sheet on the
 * bottom edge): the toast then stands at the top, below the status bar. A dialog the toolkit has
 * just told of as dismissed (`gone`) still looks shown until its next frame, and is passed over.
 */
export function toastAnchor(doc: Document = document, gone?: EventTarget | null): HTMLElement | undefined {
  const view = topDialog(doc, gone) ?? last(doc.querySelectorAll<HTMLElement>(SHOWN_SCREENS));
  if (view === undefined) return undefined;
  const dialog = view.matches('ion-modal') ? view : null;
  // A screen may hold a dialog of its own (a pick list): the header of that dialog is not the screen's.
  return Array.from(view.querySelectorAll<HTMLElement>(TOP_CONTROLS)).find((el) => el.closest('ion-modal') === dialog);
}

/** The dialog drawn above the others: the toolkit stacks its overlays by z-index, in order of opening. */
function topDialog(doc: Document, gone?: EventTarget | null): HTMLElement | undefined {
  let top: HTMLElement | undefined;
  for (const dialog of Array.from(doc.querySelectorAll<HTMLElement>(SHOWN_DIALOGS))) {
    if (dialog === gone) continue;
    if (top === undefined || layer(dialog) >= layer(top)) top = dialog;
  }
  return top;
}

function layer(el: HTMLElement): number {
  const z = Number.parseInt(el.style.zIndex, 10);
  return Number.isFinite(z) ? z : 0;
}

function last<T>(list: ArrayLike<T>): T | undefined {
  return list.length > 0 ? list[list.length - 1] : undefined;
}
