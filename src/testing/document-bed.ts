import { TestRequest } from '@angular/common/http/testing';
import { EnvironmentInjector, Injector, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NoticeScreenState } from '../pages/notices/notice-screen-state';
import { CommonServiceProvider } from '../providers/common-service/common-service';
import { StoreKey } from '../model/store-keys';
import { RecordedScreen, ScreenBed, openRecorded, screenBed } from './screen-bed';
import { expectRequest, settle } from './settle';
import { API_BASE, SERVICE_ORIGIN } from './service-address';

/** The addresses and records the admit card and the appointment letter screens send and read. */
export const API = `${API_BASE}vemo/`;
export const TEACHER = `${API_BASE}teacher/`;
export const FILES = `${SERVICE_ORIGIN}/vemo_api/files/`;
export const LABEL = `${API}label`;
export const SAVED_CARD = 'Admit Card is downloaded';
export const SAVED_LETTER = 'Appointment Letter is downloaded';

export const STUDENT_10 = { classes: '10', RegistrationNo: '1020240000101' };
export const STUDENT_12 = { classes: '12', RegistrationNo: '1220240000201' };
export const TEACHER_10 = { techerclass: '10', techerID: 'T1024000101' };

export interface DocumentBed extends ScreenBed {
  service: CommonServiceProvider;
  /** The order in which the success steps happened, as the user and the service see them. */
  log: string[];
}

/** A bed for one document mode, logging its toasts, store writes, opened files and delete requests. */
export function documentBed(stored: Partial<Record<StoreKey, string>>): DocumentBed {
  const b = screenBed({ stored, stack: () => ({ params: () => ({}) }) });
  const log: string[] = [];
  const create = b.toasts.create.bind(b.toasts);
  b.toasts.create = (options = {}) => {
    log.push(`toast ${String(options.message)}`);
    return create(options);
  };
  const write = b.store.write.bind(b.store);
  b.store.write = (key, value) => {
    log.push(`write ${key}`);
    return write(key, value);
  };
  const open = b.fakes.files.open.bind(b.fakes.files);
  b.fakes.files.open = (path, type, title) => {
    log.push(`open ${path}`);
    return open(path, type, title);
  };
  const service = TestBed.inject(CommonServiceProvider);
  for (const name of ['deletCard', 'deletAppointCard'] as const) {
    const send = service[name].bind(service);
    service[name] = (data) => {
      log.push(`delete ${name}`);
      return send(data);
    };
  }
  return { ...b, service, log };
}

export const expectPost = expectRequest;

export function answer(req: TestRequest, reply: unknown): void {
  req.flush(JSON.stringify(reply));
}

/** The label request a document mode has sent, once it is out. */
export function expectLabel(bed: ScreenBed): Promise<TestRequest> {
  return expectRequest(bed, LABEL);
}

/** A document screen drawn over the store's records, opened with `params1`, its pops recorded. */
export function openDocumentScreen<P>(
  component: Type<P>,
  stored: Partial<Record<StoreKey, string>>,
  params1: unknown = 'two',
): RecordedScreen<P> {
  return openRecorded(component, stored, { params1 });
}

/** What the document screen shows once its promises have run. */
export async function shownDocument<P>(s: RecordedScreen<P>) {
  await settle();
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

/** The steps every document screen shows: spinner, row, download, preview and back. */
export async function expectDocumentScreen<P extends { ionViewWillEnter(): Promise<void> }>(
  component: Type<P>,
  stored: Partial<Record<StoreKey, string>>,
  label: string,
  caption: string,
  fetchUrl: string,
): Promise<void> {
  const s = openDocumentScreen(component, stored);
  await s.fixture.componentInstance.ionViewWillEnter();
  const req = await expectLabel(s);
  let seen = await shownDocument(s);
  expect(seen).toMatchObject({ banner: true, header: false, spinner: true, heading: null });

  req.flush(JSON.stringify({ success: 1, data: { label } }));
  await vi.waitFor(async () => expect((await shownDocument(s)).heading).toBe(label));
  seen = await shownDocument(s);
  expect(seen).toMatchObject({ caption, spinner: false });

  seen.host.querySelector<HTMLButtonElement>('app-document-row button.download')!.click();
  await vi.waitFor(() => s.http.expectOne(fetchUrl));
  seen.host.querySelector<HTMLButtonElement>('app-document-row button.preview')!.click();
  await vi.waitFor(() => expect(s.toasts.messages).toEqual(['File not found in your mobile. Please click on download icon ']));
  seen.host.querySelector<HTMLButtonElement>('app-document-banner button.back')!.click();
  expect(s.pops).toBe(1);
}

/**
 * A document mode as its screen provides it, with the screen's state beside it, over the bed's
 * injector (so after the bed's set-up, like the screen's own providers).
 */
export function screenMode<T>(mode: Type<T>): { mode: T; state: NoticeScreenState } {
  const injector = Injector.create({ providers: [NoticeScreenState, mode], parent: TestBed.inject(EnvironmentInjector) });
  return { mode: injector.get(mode), state: injector.get(NoticeScreenState) };
}
