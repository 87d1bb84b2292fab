import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreKey } from '../../model/store-keys';
import { ScreenBed, screenBed } from '../../testing/screen-bed';
import { DashboardOptionPage } from './dashboard-option-page';
import { settle } from '../../testing/settle';
import { SIGNED_IN_EMPLOYEE } from '../../testing/signed-in-accounts';
import { API_BASE } from '../../testing/service-address';

const URL = `${API_BASE}employee/allModuleNotification`;
const EMPLOYEE = SIGNED_IN_EMPLOYEE;

interface Screen {
  page: DashboardOptionPage;
  fixture: ComponentFixture<DashboardOptionPage>;
  root: HTMLElement;
  bed: ScreenBed;
  pushes: [string, unknown][];
  roots: string[];
}

async function open(
  params: Record<string, unknown>,
  stored: Partial<Record<StoreKey, string>> = EMPLOYEE,
  storeFullAt?: number,
): Promise<Screen> {
  const pushes: [string, unknown][] = [];
  const roots: string[] = [];
  const bed = screenBed({
    stored,
    storeFullAt,
    stack: () => ({
      push: async (name, p) => {
        pushes.push([name, p]);
        return true;
      },
      setRoot: async (name) => {
        roots.push(name);
        return true;
      },
      params: () => params,
    }),
  });
  const fixture = TestBed.createComponent(DashboardOptionPage);
  fixture.detectChanges();
  // The group is written, then read back with the account type.
  for (let i = 0; i < 3; i++) await settle();
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, root: fixture.nativeElement as HTMLElement, bed, pushes, roots };
}

function view(s: Screen) {
  s.fixture.detectChanges();
  return {
    options: [...s.root.querySelectorAll('button.option')].map((b) => ({
      text: b.textContent!.trim(),
      pressed: b.getAttribute('aria-pressed'),
    })),
    cards: [...s.root.querySelectorAll('button.scope')].map(
      (c) => `${c.querySelector('.tile-caption')!.textContent!.trim()} ${c.querySelector('.tile-second')!.textContent!.trim()}`,
    ),
    spinner: s.root.querySelector('.spinner ion-spinner') !== null,
  };
}

function tapOption(s: Screen, text: string): void {
  const button = [...s.root.querySelectorAll<HTMLElement>('button.option')].find((b) => b.textContent!.trim() === text);
  if (!button) throw new Error(`no option ${text}`);
  button.click();
}

/** The two count requests of one tap, Individuals first, as they were sent. */
async function countRequests(s: Screen): Promise<[TestRequest, TestRequest]> {
  const requests = await vi.waitFor(() => {
    const found = s.bed.http.match(URL);
    if (found.length !== 2) throw new Error(`${found.length} requests`);
    return found;
  });
  return [requests[0]!, requests[1]!];
}

afterEach(() => TestBed.resetTestingModule());

describe('DashboardOptionPage first display', () => {
  it.each([
    ['a group', { param: 'Teacher' }, { employee_opt: 'Student' }, [['employee_opt', 'Teacher']], 'Teacher'],
    ['no group', {}, { employee_opt: 'DEODPO' }, [], 'DEODPO'],
    ['an empty group', { param: '' }, { employee_opt: 'Institutes' }, [], 'Institutes'],
    ['a group that is not a text', { param: { group: 'Teacher' } }, { employee_opt: 'Student' }, [], 'Student'],
    ['no group, nothing stored', {}, {}, [], ''],
  ])('opened with %s stores what it must and reads the group back', async (_case, params, stored, writes, group) => {
    const s = await open(params, { ...EMPLOYEE, ...stored });
    expect(s.bed.store.writes).toEqual(writes);
    expect(s.page.firstKey()).toBe(group);
    expect(s.page.allNotification.module).toBe(group);
    expect(s.page.register_type()).toBe('6');
    expect(s.bed.fakes.statusBar.colours).toEqual(['#ffffff']);
  });

  it('a group the store refuses (full) is told as "Something went wrong!!"; the screen goes on with the group stored', async () => {
    const s = await open({ param: 'Teacher' }, { ...EMPLOYEE, employee_opt: 'Student' }, 1);
    expect(s.bed.store.refused).toEqual([['employee_opt', 'Teacher']]);
    expect(s.bed.toasts.messages).toEqual(['Something went wrong!! Please try again.']);
    expect(s.page.firstKey()).toBe('Student');
    expect(s.page.register_type()).toBe('6');
  });

  it.each([
    ['DEODPO', ['DPO', 'DEO']],
    ['Institutes', ['10th', '12th']],
    ['Teacher', ['10th', '12th']],
    ['Student', ['10th', '12th']],
    ['Parents', []],
  ])('group %s offers the options %j, none chosen and no cards yet', async (param, options) => {
    const s = await open({ param });
    expect(view(s)).toEqual({ options: options.map((text) => ({ text, pressed: 'false' })), cards: [], spinner: false });
    s.bed.http.verify();
  });

  it.each([['1'], ['5'], [null]])('account type %s sees only the banner and the back control', async (r_type) => {
    const stored: Partial<Record<StoreKey, string>> = { isVerify: 'yes' };
    if (r_type !== null) stored.r_type = r_type;
    const s = await open({ param: 'Student' }, stored);
    expect(view(s).options).toEqual([]);
    expect(s.root.querySelector('img.banner')).not.toBeNull();
    expect(s.root.querySelector('ion-button.back')).not.toBeNull();
  });

  it('back makes a fresh dashboard the only screen', async () => {
    const s = await open({ param: 'Student' });
    s.root.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(s.roots).toEqual(['AllDashboardPage']);
  });
});

describe('DashboardOptionPage counts', () => {
  it.each([
    ['Student', '10th', '10'],
    ['Teacher', '12th', '12'],
    ['DEODPO', 'DEO', 'DEO'],
  ])('%s, %s: the two requests go out side by side with the body as it stood at each send', async (group, text, value) => {
    const s = await open({ param: group });
    tapOption(s, text);
    const [individuals, global] = await countRequests(s);
    for (const req of [individuals, global]) {
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
    }
    expect(individuals.request.body).toBe(`{"module":"${group}","key":"Individuals","class":"${value}"}`);
    expect(global.request.body).toBe(`{"module":"${group}","key":"Global","class":"${value}"}`);
    expect(s.bed.fakes.network.checks).toBe(1);
    expect(view(s)).toEqual({
      options: optionsPressed(group, value),
      cards: ['Individual (0)', 'Global (0)'],
      spinner: true,
    });
  });

  function optionsPressed(group: string, value: string) {
    const all = group === 'DEODPO' ? ['DPO', 'DEO'] : ['10th', '12th'];
    return all.map((text) => ({ text, pressed: String(text.replace('th', '') === value) }));
  }

  it.each([
    ['a done answer', '{"status":1,"total":4}', 4],
    ['a done answer in texts', '{"status":"1","total":"12"}', 12],
    ['a refused answer', '{"status":0,"total":9}', 0],
    ['a done answer without a total', '{"status":1}', 0],
    ['a done answer with a total that is no count', '{"status":1,"total":"1e3"}', 0],
    ['a negative total', '{"status":1,"total":-3}', 0],
    ['null', 'null', 0],
    ['a list', '[{"status":1,"total":5}]', 0],
  ])('%s sets its count to %i', async (_case, reply, count) => {
    const s = await open({ param: 'Student' });
    s.page.notification_items_individual.set(7);
    s.page.notification_items_global.set(7);
    tapOption(s, '10th');
    const [individuals, global] = await countRequests(s);
    individuals.flush(reply);
    global.flush(reply);
    await settle();
    expect(view(s).cards).toEqual([`Individual (${count})`, `Global (${count})`]);
  });

  it('the spinner stays after the "Individuals" answer and goes with the "Global" answer', async () => {
    const s = await open({ param: 'Student' });
    tapOption(s, '12th');
    const [individuals, global] = await countRequests(s);
    individuals.flush('{"status":1,"total":2}');
    await settle();
    expect(view(s)).toMatchObject({ cards: ['Individual (2)', 'Global (0)'], spinner: true });
    global.flush('{"status":1,"total":5}');
    await settle();
    expect(view(s)).toMatchObject({ cards: ['Individual (2)', 'Global (5)'], spinner: false });
  });

  it('a "Global" answer before the other ends the spinner; the late "Individuals" answer still sets its count', async () => {
    const s = await open({ param: 'Student' });
    tapOption(s, '12th');
    const [individuals, global] = await countRequests(s);
    global.flush('{"status":1,"total":5}');
    await settle();
    expect(view(s)).toMatchObject({ cards: ['Individual (0)', 'Global (5)'], spinner: false });
    individuals.flush('{"status":1,"total":2}');
    await settle();
    expect(view(s)).toMatchObject({ cards: ['Individual (2)', 'Global (5)'], spinner: false });
  });

  it.each([['Individuals', 0] as const, ['Global', 1] as const])(
    'a failed "%s" request ends the spinner, shows nothing and keeps its count',
    async (_scope, index) => {
      const s = await open({ param: 'Teacher' });
      s.page.notification_items_individual.set(3);
      s.page.notification_items_global.set(3);
      tapOption(s, '10th');
      const requests = await countRequests(s);
      requests[index].flush('down', { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(view(s).spinner).toBe(false);
      requests[1 - index]!.flush('{"status":1,"total":8}');
      await settle();
      const counts = index === 0 ? ['Individual (3)', 'Global (8)'] : ['Individual (8)', 'Global (3)'];
      expect(view(s)).toMatchObject({ cards: counts, spinner: false });
      expect(s.bed.toasts.messages).toEqual([]);
    },
  );

  it('offline: "No Internet Connection", no request, spinner gone, option chosen and counts kept', async () => {
    const s = await open({ param: 'Institutes' });
    tapOption(s, '10th');
    const [individuals, global] = await countRequests(s);
    individuals.flush('{"status":1,"total":1}');
    global.flush('{"status":1,"total":2}');
    await settle();
    s.bed.fakes.network.offline = true;
    tapOption(s, '12th');
    await vi.waitFor(() => expect(s.bed.toasts.messages).toEqual(['No Internet Connection']));
    expect(s.bed.toasts.presented[0]!.duration).toBe(6000);
    s.bed.http.verify();
    expect(view(s)).toEqual({
      options: [
        { text: '10th', pressed: 'false' },
        { text: '12th', pressed: 'true' },
      ],
      cards: ['Individual (1)', 'Global (2)'],
      spinner: false,
    });
  });

  it('a tap on the option already chosen fetches both counts again', async () => {
    const s = await open({ param: 'DEODPO' });
    tapOption(s, 'DPO');
    for (const req of await countRequests(s)) req.flush('{"status":1,"total":1}');
    await settle();
    tapOption(s, 'DPO');
    const [individuals, global] = await countRequests(s);
    expect([individuals.request.body, global.request.body]).toEqual([
      '{"module":"DEODPO","key":"Individuals","class":"DPO"}',
      '{"module":"DEODPO","key":"Global","class":"DPO"}',
    ]);
  });

  it('switching options shows the counts of the first until the new answers come', async () => {
    const s = await open({ param: 'Student' });
    tapOption(s, '10th');
    const [i10, g10] = await countRequests(s);
    i10.flush('{"status":1,"total":2}');
    g10.flush('{"status":1,"total":3}');
    await settle();
    tapOption(s, '12th');
    const [i12, g12] = await countRequests(s);
    expect(view(s)).toMatchObject({ cards: ['Individual (2)', 'Global (3)'], spinner: true });
    i12.flush('{"status":1,"total":1}');
    g12.flush('{"status":1,"total":6}');
    await settle();
    expect(view(s)).toMatchObject({ cards: ['Individual (1)', 'Global (6)'], spinner: false });
  });

  it.each([
    ['answers', (req: TestRequest) => req.flush('{"status":1,"total":99}')],
    ['refusals', (req: TestRequest) => req.flush('{"status":0}')],
    ['failures', (req: TestRequest) => req.flush('x', { status: 500, statusText: 'Error' })],
  ])('late %s for an option the employee has left change neither the counts nor the spinner', async (_case, late) => {
    const s = await open({ param: 'Student' });
    tapOption(s, '10th');
    const [i10, g10] = await countRequests(s);
    tapOption(s, '12th');
    const [i12, g12] = await countRequests(s);
    i12.flush('{"status":1,"total":1}');
    await settle();
    late(g10);
    late(i10);
    await settle();
    expect(view(s)).toMatchObject({ cards: ['Individual (1)', 'Global (0)'], spinner: true });
    g12.flush('{"status":1,"total":6}');
    await settle();
    expect(view(s)).toMatchObject({ cards: ['Individual (1)', 'Global (6)'], spinner: false });
  });

  it.each([
    [0, ['AllEmployeeNotificationPage', { key1: 'Individuals', key2: '12' }]],
    [1, ['AllEmployeeNotificationPage', { key1: 'Global', key2: '12' }]],
  ])('card %i opens the list of its scope for the chosen option', async (index, expected) => {
    const s = await open({ param: 'Teacher' });
    tapOption(s, '12th');
    await countRequests(s);
    view(s);
    s.root.querySelectorAll<HTMLElement>('button.scope')[index]!.click();
    expect(s.pushes).toEqual([expected]);
  });
});
