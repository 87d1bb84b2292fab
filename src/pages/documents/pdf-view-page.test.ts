import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ScreenParamTable, ScreenStack, ScreenStackOf } from '../../platform/screen-stack';
import { PdfViewPage } from './pdf-view-page';

function open(params: Record<string, unknown>) {
  const closed: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', children: [] }]),
      {
        provide: ScreenStack,
        useValue: {
          params: () => params,
          closeDialog: async (r?: unknown) => void closed.push(r ?? 'closed'),
        } satisfies Partial<ScreenStackOf<ScreenParamTable>>,
      },
    ],
  });
  const fixture = TestBed.createComponent(PdfViewPage);
  fixture.detectChanges();
  return { fixture, host: fixture.nativeElement as HTMLElement, closed };
}

describe('PdfViewPage', () => {
  it('shows the saved copy by its blob address, under the title it is given', () => {
    const { host } = open({ address: 'blob:http://localhost/1234', title: 'Admit Card for Theory' });
    const frame = host.querySelector('iframe.pdf-view');
    expect(frame?.getAttribute('src')).toBe('blob:http://localhost/1234');
    expect(frame?.getAttribute('title')).toBe('Admit Card for Theory');
    expect(host.querySelector('a.open-in-tab')?.getAttribute('href')).toBe('blob:http://localhost/1234');
    expect(host.querySelector('ion-title')?.textContent?.trim()).toBe('Admit Card for Theory');
  });

  it.each(['javascript:alert(1)', 'http://elsewhere.test/a.pdf', 'data:application/pdf;base64,JVBERi0=', '', 42])(
    'shows nothing for %j',
    (address) => {
      const { host } = open({ address, title: 'x' });
      expect(host.querySelector('iframe')).toBeNull();
      expect(host.querySelector('a.open-in-tab')).toBeNull();
    },
  );

  it('closes on its button and when the screen beneath is left', async () => {
    const { host, closed } = open({ address: 'blob:http://localhost/1', title: 'A.pdf' });
    host.querySelector<HTMLElement>('ion-button')!.click();
    expect(closed).toEqual(['closed']);
    await TestBed.inject(Router).navigateByUrl('/profile');
    expect(closed).toEqual(['closed', 'closed']);
  });
});
