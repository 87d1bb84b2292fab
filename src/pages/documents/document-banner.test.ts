/*
 * Checks that the banner swaps its picture for the board's name when the picture fails, and that
 * the back arrow works after the swap.
 */
import { TestBed } from '@angular/core/testing';
import { DocumentBanner } from './document-banner';

afterEach(() => TestBed.resetTestingModule());

describe('DocumentBanner', () => {
  it('shows the banner picture, and the board’s name in its place once the picture fails to load; the back arrow stays', async () => {
    TestBed.configureTestingModule({});
    const fixture = TestBed.createComponent(DocumentBanner);
    let backs = 0;
    fixture.componentInstance.back.subscribe(() => backs++);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const picture = host.querySelector('img')!;
    expect([picture.getAttribute('alt'), host.querySelector('.board-name')]).toEqual(['Tavelle School Examination Board', null]);

    // The failure is simulated by dispatching the event the template listens for, so the test
    // depends on no real image request.
    picture.dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.board-name')?.textContent?.trim()).toBe('Tavelle School Examination Board');
    // Clicked only after the swap, which shows that the button lies outside the part that is
    // replaced.
    (host.querySelector('button.back') as HTMLButtonElement).click();
    expect(backs).toBe(1);
  });
});
