/*
 * Checks that keepRoomFor writes the height a notice takes up at the foot of the window into a
 * style property on the app's root, measures again on a resize, and clears the property when the
 * returned function is called.
 */
import { NEW_VERSION_ROOM, keepRoomFor } from './new-version-room';

/** A notice whose top edge stands `top` px from the top of the window (jsdom lays nothing out). */
function noticeAt(top: number): HTMLElement {
  const notice = document.createElement('app-new-version-bar');
  // An own property hides the prototype's method for this element alone. Only `top` carries
  // meaning here.
  notice.getBoundingClientRect = () => ({ top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) });
  document.body.append(notice);
  return notice;
}

afterEach(() => (document.body.innerHTML = ''));

describe('keepRoomFor', () => {
  // The height is the window's height less the top edge, rounded up: 68.4 gives 69px, so no
  // fraction is covered. An edge 10 px below the window would give -10, which is held at 0px.
  it.each([
    { case: 'the height from its top edge to the foot of the window', top: window.innerHeight - 68.4, room: '69px' },
    { case: 'none for a notice not yet drawn, below the window', top: window.innerHeight + 10, room: '0px' },
  ])('tells the screens $case, and takes it away once the notice is gone', ({ top, room }) => {
    const root = document.createElement('ion-app');
    const free = keepRoomFor(noticeAt(top), root);
    expect(root.style.getPropertyValue(NEW_VERSION_ROOM)).toBe(room);
    free();
    expect(root.style.getPropertyValue(NEW_VERSION_ROOM)).toBe('');
  });

  it('measures again when the window changes', () => {
    const root = document.createElement('ion-app');
    const notice = noticeAt(window.innerHeight - 56);
    const free = keepRoomFor(notice, root);
    // Moves the top edge up, from 56 to 96 px above the foot. The new value is expected once the
    // resize event has been sent.
    notice.getBoundingClientRect = () => ({
      top: window.innerHeight - 96,
      bottom: 0,
      left: 0,
      right: 0,
      width: 0,
      height: 0,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    });
    window.dispatchEvent(new Event('resize'));
    expect(root.style.getPropertyValue(NEW_VERSION_ROOM)).toBe('96px');
    free();
  });
});
