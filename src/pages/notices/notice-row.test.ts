import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NoticeItem } from './notice-item';
import { DetailsOverflow, NoticeRow, ROW_DETAILS_CHARS } from './notice-row';

interface Shown {
  host: HTMLElement;
  fixture: ComponentFixture<NoticeRow>;
  taps: number;
}

async function show(item: NoticeItem, options: { spaceBeforeLabel?: boolean; detailsOverflow?: DetailsOverflow } = {}): Promise<Shown> {
  TestBed.configureTestingModule({});
  const fixture = TestBed.createComponent(NoticeRow);
  fixture.componentRef.setInput('item', item);
  if (options.spaceBeforeLabel !== undefined) fixture.componentRef.setInput('spaceBeforeLabel', options.spaceBeforeLabel);
  if (options.detailsOverflow !== undefined) fixture.componentRef.setInput('detailsOverflow', options.detailsOverflow);
  const shown: Shown = { host: fixture.nativeElement as HTMLElement, fixture, taps: 0 };
  fixture.componentInstance.readMore.subscribe(() => shown.taps++);
  await fixture.whenStable();
  return shown;
}

const text = (host: HTMLElement, selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;

const NOTICE: NoticeItem = {
  notification_id: 4,
  notification_title: 'Programme of the Class 10th Annual Examination 2025',
  notification_datetime: '2020-03-05 14:30:00',
  notification_details: '<p>Begins on <b>17 February</b> &amp; ends on 25 February. See https://board.example/p.</p>',
  read: 0,
};

afterEach(() => TestBed.resetTestingModule());

describe('NoticeRow', () => {
  it('shows the title, the date as the board writes it, the details as plain text and the link', async () => {
    const { host } = await show(NOTICE);
    expect(text(host, 'h2.title')).toBe(NOTICE['notification_title']);
    expect(text(host, '.date')).toBe('05/Mar/2020 02:30 PM');
    expect(text(host, 'p.details')).toBe('Begins on 17 February & ends on 25 February. See \nhttps://board.example/p.');
    expect(host.querySelector('p.details a, p.details b')).toBeNull();
    expect(host.getAttribute('role')).toBe('listitem');
    const link = host.querySelector('button.read-more')!;
    expect(link.getAttribute('aria-describedby')).toBe(host.querySelector('h2.title')!.id);
    expect(link.querySelector('[lang="hi"]')!.textContent).toBe('(अधिक पढ़े)');
  });

  it('keeps of a long notice the start its one line can show, so the rest is never laid out', async () => {
    const words = '<p>Programme of the examination,   board notice.</p>'.repeat(20_000);
    const { host } = await show({ ...NOTICE, notification_details: words });
    const details = host.querySelector('p.details')!.textContent!;
    expect(details.startsWith('Programme of the examination,   board notice. Programme')).toBe(true);
    expect(details.replace(/\s/g, '')).toHaveLength(ROW_DETAILS_CHARS);
  });

  it.each([
    { read: 1, grey: true },
    { read: '1', grey: true },
    { read: 0, grey: false },
    { read: '0', grey: false },
    { read: null, grey: false },
    { read: 'yes', grey: false },
    { read: true, grey: false },
    { read: undefined, grey: false },
  ])('a notice whose read is $read is drawn grey: $grey', async ({ read, grey }) => {
    const { host } = await show({ ...NOTICE, read });
    expect(host.classList.contains('read')).toBe(grey);
  });

  it.each([
    { spaceBeforeLabel: true, link: 'Read More (अधिक पढ़े)' },
    { spaceBeforeLabel: false, link: 'Read More(अधिक पढ़े)' },
  ])('the link reads "$link"', async ({ spaceBeforeLabel, link }) => {
    const { host } = await show(NOTICE, { spaceBeforeLabel });
    expect(text(host, 'button.read-more')).toBe(link);
  });

  it.each([
    { detailsOverflow: undefined, clip: false },
    { detailsOverflow: 'ellipsis', clip: false },
    { detailsOverflow: 'clip', clip: true },
  ] as const)('details cut by $detailsOverflow', async ({ detailsOverflow, clip }) => {
    const { host } = await show(NOTICE, { detailsOverflow });
    expect(host.querySelector('p.details')!.classList.contains('clip')).toBe(clip);
  });

  it('hands the tap on "Read More" to the list, once per tap', async () => {
    const shown = await show(NOTICE);
    shown.host.querySelector<HTMLButtonElement>('button.read-more')!.click();
    shown.host.querySelector<HTMLButtonElement>('button.read-more')!.click();
    expect(shown.taps).toBe(2);
  });

  it.each([
    { case: 'members of the wrong type', item: { notification_title: { x: 1 }, notification_datetime: 7, notification_details: ['a'] } },
    { case: 'no members at all', item: {} },
  ])('a notice with $case shows empty texts and no crash', async ({ item }) => {
    const { host } = await show(item);
    expect(text(host, 'h2.title')).toBe('');
    expect(text(host, '.date')).toBe('');
    expect(text(host, 'p.details')).toBe('');
    expect(text(host, 'button.read-more')).toBe('Read More (अधिक पढ़े)');
  });

  it('shows a date it cannot read as the service sent it, and markup in a title as text', async () => {
    const { host } = await show({
      ...NOTICE,
      notification_title: '<img src=x onerror=alert(1)>Exam',
      notification_datetime: 'next Monday',
    });
    expect(text(host, 'h2.title')).toBe('<img src=x onerror=alert(1)>Exam');
    expect(host.querySelector('img')).toBeNull();
    expect(text(host, '.date')).toBe('next Monday');
  });
});
