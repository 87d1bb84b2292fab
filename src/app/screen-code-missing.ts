import { inject } from '@angular/core';
import { OverlayControllers } from '../platform/overlay-controllers';
import { NO_INTERNET, PRESENT_TOAST_DURATION } from '../providers/common-service/texts';

/**
 * The app's answer to a tap on a screen whose code cannot be had: the toast every screen shows
 * offline, as the service client shows it (at the top, for 6 seconds). It is shown through the
 * overlays' code, which the start bundle holds and which is fetched once the first screen is
 * drawn: anything the start has not fetched yet may be out of reach by the time of the tap.
 */
export function offlineToast(): () => void {
  const overlays = inject(OverlayControllers);
  return () => {
    const fetched = overlays.toastsNow();
    void (fetched ? Promise.resolve(fetched) : overlays.toasts())
      .then((toasts) => toasts.create({ message: NO_INTERNET, duration: PRESENT_TOAST_DURATION, position: 'top' }))
      .then((toast) => toast.present())
      .catch(() => undefined);
  };
}
