/*
 * Checks when a key press in a field counts as a go and when its default action is held back. Two
 * small components bind the directive and count its go events in a signal; each test draws one,
 * dispatches a keydown and reads both the count and whether the event was cancelled.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GoKey } from './go-key';

@Component({
  imports: [GoKey],
  template: `<input appGoKey (go)="pressed.set(pressed() + 1)" /><textarea appGoKey (go)="pressed.set(pressed() + 1)"></textarea>`,
})
class Host {
  readonly pressed = signal(0);
}

/** A field of a drawn form that is not its form's last. */
@Component({
  imports: [GoKey],
  template: `<form><input [appGoKey]="false" (go)="pressed.set(pressed() + 1)" /></form>`,
})
class NotLast {
  readonly pressed = signal(0);
}

function press(target: Element, init: KeyboardEventInit): KeyboardEvent {
  // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
  // false.
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

afterEach(() => TestBed.resetTestingModule());

describe('GoKey', () => {
  // In each row goes is the number of go events and held whether the default was prevented. The
  // two part ways for a repeated Enter, which is still held but triggers nothing. An Enter that
  // ends a composition is left to the input method.
  it.each([
    { case: 'Enter in an input goes once and submits no form around it', field: 'input', init: { key: 'Enter' }, goes: 1, held: true },
    { case: 'Enter in a text area goes once and adds no line break', field: 'textarea', init: { key: 'Enter' }, goes: 1, held: true },
    { case: 'a held Enter repeating its keydown goes no more', field: 'input', init: { key: 'Enter', repeat: true }, goes: 0, held: true },
    { case: 'an Enter ending a composition only ends it', field: 'input', init: { key: 'Enter', isComposing: true }, goes: 0, held: false },
    { case: 'another key does nothing', field: 'input', init: { key: 'a' }, goes: 0, held: false },
  ])('$case', ({ field, init, goes, held }) => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const event = press((fixture.nativeElement as HTMLElement).querySelector(field)!, init);
    expect(fixture.componentInstance.pressed()).toBe(goes);
    expect(event.defaultPrevented).toBe(held);
  });

  it('a field bound off leaves Enter as it is and goes nowhere', () => {
    const fixture = TestBed.createComponent(NotLast);
    fixture.detectChanges();
    const event = press(fixture.nativeElement.querySelector('input'), { key: 'Enter' });
    expect([fixture.componentInstance.pressed(), event.defaultPrevented]).toEqual([0, false]);
  });
});
