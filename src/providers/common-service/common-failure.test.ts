import { HttpTestingController } from '@angular/common/http/testing';
import { FakeToastController } from '../../testing/fake-common-service';
import { CommonServiceProvider } from './common-service';
import { clientBed } from '../../testing/client-bed';
import { API_BASE as BASE } from '../../testing/service-address';

let service: CommonServiceProvider;
let http: HttpTestingController;
let toasts: FakeToastController;

beforeEach(() => {
  ({ service, http, toasts } = clientBed());
});

afterEach(() => {
  vi.useRealTimers();
  // Nothing retried, nothing left unanswered.
  http.verify();
});

describe('common failure handling with toasts', () => {
  const WENT_RONG = 'Something went wrong!! Please try again.';

  it('a GET refused with "Autorization Error" shows wentRong at the top for 6000 ms', async () => {
    const overlay = { dismissed: 0, dismiss: async () => void overlay.dismissed++ };
    const outcome = service.requestViaGet('vemo/homepage_tenth_link');
    http.expectOne(BASE + 'vemo/homepage_tenth_link').flush('{"error":"Autorization Error"}', { status: 401, statusText: 'Unauthorized' });
    await outcome.catch((failure: unknown) => service.commonFailure(failure, overlay));
    expect(toasts.presented).toEqual([{ message: WENT_RONG, duration: 6000, position: 'top', swipeGesture: 'vertical' }]);
    expect(overlay.dismissed).toBe(1);
  });

  it.each([
    ['a failed POST', { kind: 'failed', message: 'Http failure response for x: 500 Server Error' }, WENT_RONG],

    [
      'a time-out',
      { kind: 'timeout', message: 'Network connection error, Please try again.' },
      'Network connection error, Please try again.',
    ],
    ['an error thrown by a success handler', new TypeError('x is undefined'), WENT_RONG],
  ])('%s dismisses the overlay and tells the user', async (_case, failure, text) => {
    const overlay = { dismissed: 0, dismiss: () => void overlay.dismissed++ };
    await service.commonFailure(failure, overlay);
    expect(overlay.dismissed).toBe(1);
    expect(toasts.presented).toEqual([{ message: text, duration: 6000, position: 'top', swipeGesture: 'vertical' }]);
  });

  it.each([
    ['a server error', { kind: 'http', status: 500, body: 'oops', message: 'm' }],
    ['another error member', { kind: 'http', status: 401, body: { error: 'Authorization Error' }, message: 'm' }],
    ['no connection', { kind: 'http', status: 0, body: null, message: 'm' }],
  ])('a GET failure with %s dismisses the overlay and shows nothing', async (_case, failure) => {
    const overlay = { dismissed: 0, dismiss: () => void overlay.dismissed++ };
    await service.commonFailure(failure, overlay);
    expect(overlay.dismissed).toBe(1);
    expect(toasts.presented).toEqual([]);
  });

  it('still shows the message when the overlay fails to go away, and works without an overlay', async () => {
    await service.commonFailure({ kind: 'failed', message: 'm' }, { dismiss: () => Promise.reject(new Error('gone already')) });
    await service.commonFailure({ kind: 'failed', message: 'm' });
    expect(toasts.messages).toEqual([WENT_RONG, WENT_RONG]);
  });

  it.each([
    [
      'presentToast',
      (s: CommonServiceProvider) => s.presentToast('Please enter otp'),
      { message: 'Please enter otp', duration: 6000, position: 'top', swipeGesture: 'vertical' },
    ],
    [
      'commontoast',
      (s: CommonServiceProvider) => s.commontoast('Registered'),
      { message: 'Registered', duration: 3000, position: 'top', swipeGesture: 'vertical' },
    ],
    [
      'presentToast of a numeric msg',
      (s: CommonServiceProvider) => s.presentToast(5),
      { message: '5', duration: 6000, position: 'top', swipeGesture: 'vertical' },
    ],
  ])('%s', async (_case, show, options) => {
    await show(service);
    expect(toasts.presented).toEqual([options]);
  });

  it.each([
    ['presentToast', (s: CommonServiceProvider) => s.presentToast('No Internet Connection')],
    ['commontoast', (s: CommonServiceProvider) => s.commontoast('Registered')],
  ])('%s stands below the header of the screen on top, whose back control stays free', async (_case, show) => {
    document.body.innerHTML = `<ion-router-outlet>
      <app-home-page class="ion-page ion-page-hidden"><ion-header></ion-header></app-home-page>
      <app-inboxdetail-page class="ion-page"><ion-header><button>Back</button></ion-header></app-inboxdetail-page>
    </ion-router-outlet>`;
    try {
      await show(service);
      expect(toasts.presented).toHaveLength(1);
      expect(toasts.presented[0]).toMatchObject({ position: 'top', swipeGesture: 'vertical' });
      expect(toasts.presented[0]!.positionAnchor).toBe(document.querySelector('app-inboxdetail-page > ion-header'));
    } finally {
      document.body.innerHTML = '';
    }
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['null', null],
  ])('shows no toast at all for a %s message', async (_case, msg) => {
    await service.presentToast(msg);
    await service.commontoast(msg);
    expect(toasts.presented).toEqual([]);
  });

  it('holds the texts the screens show', () => {
    expect([service.wentRong, service.admitcard_message, service.pLettter_message, service.timeOutMessage]).toEqual([
      WENT_RONG,
      'Admit Card is downloaded',
      'Appointment Letter is downloaded',
      'Network connection error, Please try again.',
    ]);
  });
});
