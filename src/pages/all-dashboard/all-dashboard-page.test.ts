import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, RefresherCustomEvent } from '@ionic/angular';
import { StoreKey } from '../../model/store-keys';
import { FakeAlertController } from '../../testing/fake-alert-controller';
import { ScreenBed, screenBed } from '../../testing/screen-bed';
import { AllDashboardPage } from './all-dashboard-page';
import { SIGNED_IN_EMPLOYEE } from '../../testing/signed-in-accounts';

interface Screen {
  page: AllDashboardPage;
  fixture: ComponentFixture<AllDashboardPage>;
  root: HTMLElement;
  bed: ScreenBed;
  alerts: FakeAlertController;
  pushes: [string, unknown][];
  roots: string[];
}

const EMPLOYEE = SIGNED_IN_EMPLOYEE;

async function open(stored: Partial<Record<StoreKey, string>>): Promise<Screen> {
  const alerts = new FakeAlertController();
  const pushes: [string, unknown][] = [];
  const roots: string[] = [];
  const bed = screenBed({
    stored,
    stack: () => ({
      push: async (name, params) => {
        pushes.push([name, params]);
        return true;
      },
      setRoot: async (name) => {
        roots.push(name);
        return true;
      },
      params: () => ({}),
    }),
    providers: [{ provide: AlertController, useValue: alerts }],
  });
  const fixture = TestBed.createComponent(AllDashboardPage);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, root: fixture.nativeElement as HTMLElement, bed, alerts, pushes, roots };
}

function cards(s: Screen): { picture: string | null; heading: string; caption: string }[] {
  s.fixture.detectChanges();
  return [...s.root.querySelectorAll('button.tile')].map((card) => ({
    picture: card.querySelector('img')!.getAttribute('src'),
    heading: card.querySelector('.tile-caption')!.textContent!.trim(),
    caption: card.querySelector('.tile-second')!.textContent!.trim(),
  }));
}

afterEach(() => TestBed.resetTestingModule());

describe('AllDashboardPage', () => {
  it('shows an employee the four groups, two per row, each headed "आवश्यक सूचनाएं"', async () => {
    const s = await open(EMPLOYEE);
    expect(s.page.firstTab()).toBe('आवश्यक सूचनाएं');
    expect(cards(s)).toEqual([
      { picture: 'assets/imgs/bullhorn3.png', heading: 'आवश्यक सूचनाएं', caption: '(DEO/DPO)' },
      { picture: 'assets/imgs/bullhorn5.png', heading: 'आवश्यक सूचनाएं', caption: '(Institution)' },
      { picture: 'assets/imgs/bullhorn2.png', heading: 'आवश्यक सूचनाएं', caption: '(Teacher)' },
      { picture: 'assets/imgs/bullhorn7.png', heading: 'आवश्यक सूचनाएं', caption: '(Student)' },
    ]);
    expect([...s.root.querySelectorAll('.tile-row')].map((row) => row.querySelectorAll('button.tile').length)).toEqual([2, 2]);
    expect(s.root.querySelector('.tile-caption')!.getAttribute('lang')).toBe('hi');
  });

  it.each([
    [0, 'DEODPO'],
    [1, 'Institutes'],
    [2, 'Teacher'],
    [3, 'Student'],
  ])('card %i opens the scope chooser of %s', async (index, group) => {
    const s = await open(EMPLOYEE);
    s.root.querySelectorAll<HTMLElement>('button.tile')[index]!.click();
    expect(s.pushes).toEqual([['DashboardOptionPage', { param: group }]]);
  });

  it.each([['1'], ['3'], ['60'], [null]])('account type %s sees the banner and the Logout button only', async (r_type) => {
    const s = await open(r_type === null ? { isVerify: 'yes' } : { isVerify: 'yes', r_type });
    expect(cards(s)).toEqual([]);
    expect(s.root.querySelector('img.banner')?.getAttribute('src')).toBe('assets/imgs/registrationtopimg.png');
    expect(s.root.querySelector('ion-button.logout')?.textContent?.trim()).toBe('Logout\u00a0(बाहर जायें)');
  });

  it('back makes a fresh hub the root', async () => {
    const s = await open(EMPLOYEE);
    s.root.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(s.roots).toEqual(['ProfilePage']);
    expect(s.pushes).toEqual([]);
  });

  it('a pull closes its indicator at once and loads, writes and opens nothing', async () => {
    const s = await open(EMPLOYEE);
    let closed = 0;
    s.page.onReferesh({ target: { complete: async () => void closed++ } } as unknown as RefresherCustomEvent);
    expect(closed).toBe(1);
    s.bed.http.verify();
    expect(s.bed.store.writes).toEqual([]);
    expect(cards(s)).toHaveLength(4);
  });

  it('Logout asks first, and "Yes(हाँ)" signs out as the hub does', async () => {
    const s = await open(EMPLOYEE);
    s.root.querySelector<HTMLElement>('ion-button.logout')!.click();
    await vi.waitFor(() => expect(s.alerts.presented).toBe(1));
    expect(s.alerts.created[0]!.header).toBe('Alert');
    s.alerts.tap('Yes(हाँ)');
    await vi.waitFor(() => expect(s.roots).toEqual(['RegisterPage']));
    expect(s.bed.store.writes).toEqual([['isVerify', 'No']]);
  });
});
