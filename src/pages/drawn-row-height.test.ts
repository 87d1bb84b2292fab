/*
 * Checks that a height signal follows the first row a component has drawn. A fake replaces the
 * global observer for each test, so no layout is needed: the component renders its rows, the test
 * takes the observer created along the way and reports heights through it by hand. Awaiting the
 * fixture after a change lets the effect move the observation before the next assertion.
 */
import { Component, ElementRef, signal, viewChildren } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { followDrawnRowHeight } from './drawn-row-height';

/** A stand-in for the browser's observer: the test says which element was drawn at what height. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly watched = new Set<Element>();
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element): void {
    this.watched.add(el);
  }
  unobserve(el: Element): void {
    this.watched.delete(el);
  }
  disconnect(): void {
    this.disconnected = true;
    this.watched.clear();
  }
  draw(el: Element, blockSize: number): void {
    // The measuring callback reads the block size alone, so the partial entry is cast; the inline
    // size of 300 plays no part.
    const entry = { target: el, borderBoxSize: [{ blockSize, inlineSize: 300 }] } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

@Component({
  template: `@for (row of rows(); track row) {
    <div #row>{{ row }}</div>
  }`,
})
class Rows {
  readonly rows = signal(['a', 'b']);
  readonly height = signal(104);
  private readonly drawn = viewChildren<ElementRef<Element>>('row');
  constructor() {
    followDrawnRowHeight(this.drawn, this.height);
  }
}

describe('A list row height measured from a drawn row', () => {
  let original: typeof ResizeObserver;
  beforeEach(() => {
    original = globalThis.ResizeObserver;
    FakeResizeObserver.all = [];
    globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  });
  afterEach(() => {
    globalThis.ResizeObserver = original;
  });

  it('follows the first drawn row, and the next first one when that one goes', async () => {
    const fixture = TestBed.createComponent(Rows);
    await fixture.whenStable();
    const observer = FakeResizeObserver.all[0]!;
    const [first, second] = Array.from(fixture.nativeElement.querySelectorAll('div')) as Element[];
    expect([...observer.watched]).toEqual([first]);

    observer.draw(first!, 188);
    expect(fixture.componentInstance.height()).toBe(188);
    // Nothing drawn yet, or a sub-pixel difference, leaves the height as it is.
    observer.draw(first!, 0);
    // 188.3 is 0.3 away from 188, under the 0.5 needed for a write.
    observer.draw(first!, 188.3);
    expect(fixture.componentInstance.height()).toBe(188);

    fixture.componentInstance.rows.set(['b']);
    await fixture.whenStable();
    // Rows are tracked by value, so 'b' keeps its element and becomes first; the exact list also
    // proves that the removed row is no longer watched.
    expect([...observer.watched]).toEqual([second]);
    observer.draw(second!, 120);
    expect(fixture.componentInstance.height()).toBe(120);

    fixture.destroy();
    expect(observer.disconnected).toBe(true);
  });
});
