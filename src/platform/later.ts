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

/**
 * Runs each task in an idle moment of its own, each once the one before has settled: for a long
 * list of code fetched ahead, which then never holds the thread or the network for long. A task
 * that fails does not stop the ones after it. Resolves once every task has settled.
 */
export function oneByOneWhenIdle(tasks: readonly (() => Promise<unknown>)[]): Promise<void> {
  return tasks.reduce<Promise<void>>(
    (before, task) =>
      before.then(
        () =>
          new Promise<void>((settled) =>
            whenIdle(() => {
              Promise.resolve()
                .then(task)
                .catch(() => undefined)
                .then(() => settled());
            }),
          ),
      ),
    Promise.resolve(),
  );
}
