import { TestBed } from '@angular/core/testing';
import { NoticeItem } from './notice-item';
import { NoticeList } from './notice-list';

afterEach(() => TestBed.resetTestingModule());

describe('NoticeList', () => {
  const items: NoticeItem[] = [1, 2, 3].map((n) => ({ notification_id: n, notification_title: `Notice ${n}`, read: 0 }));

  it('names every drawn row by its place in the whole list and hands "Read More" up with its item', async () => {
    const fixture = TestBed.createComponent(NoticeList);
    fixture.componentRef.setInput('items', items);
    const opened: NoticeItem[] = [];
    fixture.componentInstance.readMore.subscribe((item) => opened.push(item));
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.ion-content-scroll-host [role="list"] app-notice-row')).not.toBeNull();
    const rows = [...host.querySelectorAll('app-notice-row')];
    expect(rows.map((r) => [r.getAttribute('aria-posinset'), r.getAttribute('aria-setsize')])).toEqual([
      ['1', '3'],
      ['2', '3'],
      ['3', '3'],
    ]);
    rows[2]!.querySelector<HTMLButtonElement>('button.read-more')!.click();
    expect(opened).toEqual([items[2]]);
  });
});
