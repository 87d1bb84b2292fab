/** The height the new-version notice takes at the foot of the window, for the screens to make room. */
export const NEW_VERSION_ROOM = '--new-version-room';

/**
 * Keeps `--new-version-room` on the app's root at the height from the notice's top edge to the
 * foot of the window (its offset above the phone's bottom bar included), as the notice grows with
 * its text or the window turns; a screen whose last controls lie at its foot pads its end by it.
 * Returns what takes the room away again, once the notice is gone.
 */
export function keepRoomFor(notice: HTMLElement, root: HTMLElement): () => void {
  const view = notice.ownerDocument.defaultView;
  const measure = (): void => {
    if (view === null) return;
    const room = Math.max(0, Math.ceil(view.innerHeight - notice.getBoundingClientRect().top));
    root.style.setProperty(NEW_VERSION_ROOM, `${room}px`);
  };
  measure();
  // The notice is drawn after it is put in the page, and grows with large text.
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
  observer?.observe(notice);
  view?.addEventListener('resize', measure);
  return () => {
    observer?.disconnect();
    view?.removeEventListener('resize', measure);
    root.style.removeProperty(NEW_VERSION_ROOM);
  };
}
