import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreKey } from '../../store/local-store';
import { ScreenBed, screenBed } from '../../testing/screen-bed';
import { HomePage } from '../home/home-page';
import { TeacherDataPage } from '../teacher-data/teacher-data-page';

const LABEL = 'http://localhost:3000/vemo_api/api/vemo/label';
const ADMIT_CARD = 'http://localhost:3000/vemo_api/api/vemo/admitcard';
const LETTER = 'http://localhost:3000/vemo_api/api/teacher/teacher_appointmnet_letter';

type Page = HomePage | TeacherDataPage;

interface Screen<P extends Page> extends ScreenBed {
  fixture: ComponentFixture<P>;
  pops: number;
}

function open<P extends Page>(component: new () => P, stored: Partial<Record<StoreKey, string>>, params1: unknown = 'two'): Screen<P> {
  const screen = { pops: 0 };
  const bed = screenBed({
    stored,
    stack: () => ({
      params: () => ({ params1 }),
      pop: async () => {
        screen.pops++;
        return true;
      },
    }),
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  return Object.assign(screen, bed, { fixture });
}

async function shown(s: Screen<Page>) {
  await new Promise((resolve) => setTimeout(resolve, 0));
  s.fixture.detectChanges();
  const host = s.fixture.nativeElement as HTMLElement;
  return {
    heading: host.querySelector('app-document-row h2')?.textContent?.trim() ?? null,
    caption: host.querySelector('app-document-row .caption')?.textContent?.trim() ?? null,
    spinner: host.querySelector('app-document-spinner') !== null,
    banner: host.querySelector('app-document-banner img') !== null,
    header: host.querySelector('ion-header') !== null,
    host,
  };
}

const STUDENT = { r_type: '1', classes: '12', RegistrationNo: '1220240000201', userData: '{"id":7}' };
const TEACHER = { r_type: '2', appointment_status: '1', techerclass: '10', techerID: 'T1024000101' };

describe('document screens', () => {
  it.each([
    ['HomePage', HomePage, STUDENT, 'Dummy Admit Card for Theory', 'सैद्धांतिक परिक्षा का प्रतिरूपी प्रवेश पत्र', ADMIT_CARD],
    ['TeacherDataPage', TeacherDataPage, TEACHER, 'Final Appointment Letter', 'मूल नियुक्ति पत्र', LETTER],
  ] as const)(
    '%s: the banner without a header bar, the centred spinner, then the row whose icons download and preview',
    async (_, component, stored, label, caption, fetchUrl) => {
      const s = open<Page>(component, stored);
      await (s.fixture.componentInstance as Page).ionViewWillEnter();
      const req = await vi.waitFor(() => s.http.expectOne(LABEL));
      let seen = await shown(s);
      expect(seen).toMatchObject({ banner: true, header: false, spinner: true, heading: null });

      req.flush(JSON.stringify({ success: 1, data: { label } }));
      await vi.waitFor(async () => expect((await shown(s)).heading).toBe(label));
      seen = await shown(s);
      expect(seen).toMatchObject({ caption, spinner: false });

      seen.host.querySelector<HTMLButtonElement>('app-document-row button.download')!.click();
      await vi.waitFor(() => s.http.expectOne(fetchUrl));
      seen.host.querySelector<HTMLButtonElement>('app-document-row button.preview')!.click();
      await vi.waitFor(() => expect(s.toasts.messages).toEqual(['File not found in your mobile. Please click on download icon ']));
      seen.host.querySelector<HTMLButtonElement>('app-document-banner button.back')!.click();
      expect(s.pops).toBe(1);
    },
  );

  it('the home screen opened with "two" for an account other than a student asks for nothing and ends its spinner', async () => {
    const s = open<Page>(HomePage, { r_type: '3', userData: '[{"PK_DpoDetailsId":2}]' });
    await (s.fixture.componentInstance as Page).ionViewWillEnter();
    s.http.expectNone(LABEL);
    expect(await shown(s)).toMatchObject({ spinner: false, heading: null, banner: true });
  });

  it('every entering in letter mode asks for the label again with the class read anew', async () => {
    const s = open<Page>(TeacherDataPage, TEACHER, undefined);
    const page = s.fixture.componentInstance as TeacherDataPage;
    await page.ionViewWillEnter();
    (await vi.waitFor(() => s.http.expectOne(LABEL))).flush(JSON.stringify({ success: 1, data: { label: 'X' } }));
    await s.store.write('techerclass', '12');
    await page.ionViewWillEnter();
    const again = await vi.waitFor(() => s.http.expectOne(LABEL));
    expect(again.request.body).toBe('{"body":{"student_class":"12","type":2}}');
  });
});
