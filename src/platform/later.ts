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

/**
 * Runs `work` once the next frame is drawn and the phone has nothing else to do, or two seconds
 * after that frame at the latest: for code and files fetched ahead of their first use, which must
 * take neither the thread nor the network from the screen being drawn.
 */
export function whenIdle(work: () => void): void {
  afterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 2000 });
    else work();
  });
}
