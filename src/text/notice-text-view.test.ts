import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FakePlatform, fakePlatform } from '../testing/fake-platform';
import { NoticeTextView } from './notice-text-view';

describe('NoticeTextView', () => {
  let fakes: FakePlatform;
  let fixture: ComponentFixture<NoticeTextView>;

  async function show(text: unknown): Promise<HTMLElement> {
    fixture.componentRef.setInput('text', text);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    const platform = fakePlatform();
    fakes = platform.fakes;
    TestBed.configureTestingModule({ providers: platform.providers });
    fixture = TestBed.createComponent(NoticeTextView);
  });

  it('shows text, links and line breaks in order', async () => {
    const host = await show('<p>Results at https://vemo.example/results. Good <b>luck</b></p>');
    expect(Array.from(host.children, (e) => e.tagName)).toEqual(['SPAN', 'A', 'BR', 'SPAN']);
    expect(host.textContent).toBe('Results at \nhttps://vemo.example/results. Good luck');
    const anchor = host.querySelector('a')!;
    expect(anchor.textContent).toBe('https://vemo.example/results');
    expect(anchor.getAttribute('href')).toBe('https://vemo.example/results');
  });

  it('shows an ftp or file address as plain text: only web pages become links', async () => {
    const host = await show('Old forms ftp://vemo.example/forms and FILE:///sdcard/x.pdf; new https://vemo.example/new');
    expect(Array.from(host.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual(['https://vemo.example/new']);
    expect(host.textContent).toContain('ftp://vemo.example/forms');
    expect(host.textContent).toContain('FILE:///sdcard/x.pdf');
  });

  it('opens a tapped link in the system browser and keeps the app where it is', async () => {
    const host = await show('Forms: http://vemo.example/forms http://vemo.example/fees');
    const anchors = host.querySelectorAll('a');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    const notCancelled = anchors[1].dispatchEvent(tap);
    expect(notCancelled).toBe(false);
    expect(fakes.browser.opened).toEqual(['http://vemo.example/fees']);
  });

  it('collapses white space, so the line feed before an address reads as a blank', async () => {
    const host = await show('See http://vemo.example');
    expect(getComputedStyle(host).whiteSpace).toBe('normal');
    expect(host.querySelector('span')!.textContent).toBe('See \n');
  });

  it('shows decoded markup as text and builds no element from the notice', async () => {
    const host = await show('&lt;b&gt;bold&lt;/b&gt; <img src="http://evil.example/x.png" onerror="alert(1)">');
    expect(host.querySelector('b, img')).toBeNull();
    expect(host.textContent).toBe('<b>bold</b> ');
  });

  it.each([
    ['an empty notice', ''],
    ['a missing notice', null],
  ])('shows nothing for %s', async (_case, text) => {
    const host = await show(text);
    expect(host.children.length).toBe(0);
    expect(host.textContent).toBe('');
  });

  it('follows a new text', async () => {
    await show('http://a.example');
    const host = await show('plain');
    expect(host.querySelector('a')).toBeNull();
    expect(host.textContent).toBe('plain');
  });
});
