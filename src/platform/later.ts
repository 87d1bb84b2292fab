/**
 * Runs `work` once the browser has drawn the next frame: for what a screen starts on entry but does
 * not show in its first frame (requests whose answers come later anyway), so that frame is not
 * held back by them.
 */
export function afterPaint(work: () => void): void {
  const next = (): void => void setTimeout(work, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
  else next();
}

/** Runs `work` while the phone has nothing else to do, or after two seconds at the latest. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 2000 });
  else setTimeout(work, 0);
}
