import { DestroyRef, ElementRef, Signal, WritableSignal, effect, inject } from '@angular/core';

/**
 * Keeps a list's row height at the height of a row as drawn, for a virtual scroll whose rows are
 * all alike: the phone's font size, a font that arrives late or a narrower screen make every row
 * taller or shorter together. Watches the first drawn row (again whenever another one becomes the
 * first) and writes its height, from an injection context.
 */
export function followDrawnRowHeight(rows: Signal<readonly ElementRef<Element>[]>, height: WritableSignal<number>): void {
  const measured = new ResizeObserver((entries) => {
    const drawn = entries.at(-1)?.borderBoxSize[0]?.blockSize ?? 0;
    if (drawn > 0 && Math.abs(drawn - height()) > 0.5) height.set(drawn);
  });
  let watched: Element | null = null;
  effect(() => {
    const first = rows()[0]?.nativeElement ?? null;
    if (first === watched) return;
    if (watched) measured.unobserve(watched);
    watched = first;
    if (first) measured.observe(first);
  });
  inject(DestroyRef).onDestroy(() => measured.disconnect());
}
