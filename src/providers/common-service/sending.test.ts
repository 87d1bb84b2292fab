import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { login_employee } from '../../model/sign-in';
import { NetworkStatus } from '../../platform/network-status';
import { Deferred, deferred } from '../../testing/deferred';
import { FakeLoadingController, FakeToastController } from '../../testing/fake-common-service';
import { quotaExceeded } from '../../testing/fake-local-store';
import { FakeNetworkStatus } from '../../testing/fake-platform';
import { CommonServiceProvider } from './common-service';
import { clientBed } from '../../testing/client-bed';
import { TIME_OUT_FAILURE } from './failure';
import { Reply } from '../../model/reply';
import { BusyIndicator, SendRules, Sending } from './sending';
import { API_BASE as BASE } from '../../testing/service-address';

const WENT_RONG = 'Something went wrong!! Please try again.';
const TOP_6000 = { duration: 6000, position: 'top', swipeGesture: 'vertical' };

let network: FakeNetworkStatus;
let toasts: FakeToastController;
let loadings: FakeLoadingController;
let http: HttpTestingController;
let service: CommonServiceProvider;

beforeEach(() => {
  network = new FakeNetworkStatus();
  ({ service, http, toasts, loadings } = clientBed([{ provide: NetworkStatus, useValue: network }]));
});

afterEach(() => http.verify());

function sending(rules?: SendRules): Sending {
  return TestBed.runInInjectionContext(() => new Sending(rules));
}

/** A request the test answers when it chooses, counting how often it was started. */
function scripted(): { started: number; answer: Deferred<Reply>; request: () => Promise<Reply> } {
  const answer = deferred<Reply>();
  const s = {
    started: 0,
    answer,
    request: () => {
      s.started++;
      return answer.promise;
    },
  };
  return s;
}

/** Lets every pending promise step run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** An indicator that notes what was asked of it, and what the request had seen by then. */
function notingIndicator(log: string[]): BusyIndicator {
  return { show: () => log.push('show'), hide: () => log.push('hide') };
}

describe('one way to send', () => {
  it('offline: "No Internet Connection" for 6000 ms at the top, no overlay, nothing sent', async () => {
    network.offline = true;
    const request = scripted();
    const replies: Reply[] = [];
    const outcome = await sending().send({ request: request.request, reply: (r) => void replies.push(r) });
    expect(outcome).toBe('offline');
    expect(request.started).toBe(0);
    expect(replies).toEqual([]);
    expect(loadings.overlays).toEqual([]);
    expect(toasts.presented).toEqual([{ message: 'No Internet Connection', ...TOP_6000 }]);
  });

  it('a send without the network test goes out offline, and says nothing of the network', async () => {
    network.offline = true;
    const request = scripted();
    request.answer.resolve({ status: 1 });
    const outcome = await sending({ networkTest: false }).send({ request: request.request });
    expect(outcome).toBe('done');
    expect(network.checks).toBe(0);
    expect(request.started).toBe(1);
    expect(toasts.presented).toEqual([]);
  });

  it('a reply reaches its handler after the "Please wait..." overlay was shown, and the overlay goes', async () => {
    const s = sending();
    const request = scripted();
    const seen: Reply[] = [];
    const outcome = s.send({ request: request.request, reply: (reply) => void seen.push(reply) });
    await settle();
    expect(loadings.overlays.map((o) => o.options)).toEqual([{ message: 'Please wait...', backdropDismiss: false, keyboardClose: true }]);
    expect(request.started).toBe(1);
    expect(s.isSubmitting()).toBe(true);
    request.answer.resolve({ status: 1, msg: 'ok' });
    expect(await outcome).toBe('done');
    expect(seen).toEqual([{ status: 1, msg: 'ok' }]);
    expect(loadings.last?.gone).toBe(true);
    expect(s.isSubmitting()).toBe(false);
    expect(toasts.presented).toEqual([]);
  });

  describe('the checks of a screen', () => {
    it.each([
      ['the check before the network test', { first: () => false }, 0, 'declined'],
      ['the check after the network test', { prepare: async () => false }, 1, 'declined'],
    ] as const)('%s saying no sends nothing and shows nothing', async (_case, checks, networkChecks, outcome) => {
      const request = scripted();
      expect(await sending().send({ ...checks, request: request.request })).toBe(outcome);
      expect(network.checks).toBe(networkChecks);
      expect(request.started).toBe(0);
      expect(loadings.overlays).toEqual([]);
      expect(toasts.presented).toEqual([]);
    });

    it('runs first check, network test, prepare check, overlay and request in that order', async () => {
      const log: string[] = [];
      const request = scripted();
      request.answer.resolve({});
      await sending().send({
        first: () => (log.push(`first (network checks ${network.checks})`), true),
        prepare: () => (log.push(`prepare (network checks ${network.checks}, overlays ${loadings.overlays.length})`), true),
        request: () => (log.push(`request (overlays ${loadings.overlays.length})`), request.request()),
      });
      expect(log).toEqual(['first (network checks 0)', 'prepare (network checks 1, overlays 0)', 'request (overlays 1)']);
    });

    it.each([
      ['the check before the network test', 'common', { first: () => Promise.reject(quotaExceeded()) }, [WENT_RONG]],
      ['the check after the network test', 'common', { prepare: () => Promise.reject(quotaExceeded()) }, [WENT_RONG]],
      [
        'a check that throws at once',
        'wentRong',
        {
          prepare: (): boolean => {
            throw quotaExceeded();
          },
        },
        [WENT_RONG],
      ],
      ['a check of a quiet send', 'silent', { first: () => Promise.reject(quotaExceeded()) }, []],
    ] as const)(
      '%s failing (a store write refused) is a failure: nothing sent, no overlay left, the rules tell it',
      async (_case, failure, checks, told) => {
        const s = sending({ failure });
        const request = scripted();
        expect(await s.send({ ...checks, request: request.request })).toBe('failed');
        expect(request.started).toBe(0);
        expect(loadings.overlays).toEqual([]);
        expect(toasts.messages).toEqual(told);
        expect(s.isSubmitting()).toBe(false);
      },
    );

    it("a screen's own failure handler gets a failing check", async () => {
      const seen: unknown[] = [];
      const refused = quotaExceeded();
      const outcome = await sending().send({
        prepare: () => Promise.reject(refused),
        request: scripted().request,
        failure: (failure, overlay) => {
          seen.push(failure);
          return overlay.dismiss();
        },
      });
      expect([outcome, seen]).toEqual(['failed', [refused]]);
      expect(toasts.presented).toEqual([]);
    });

    it('what the checks find is handed on: first to prepare, prepare to the request and the reply', async () => {
      const seen: unknown[] = [];
      const request = scripted();
      request.answer.resolve({ status: 1 });
      const outcome = await sending().send({
        first: () => ({ path: 'forgot/dpo' }),
        prepare: (found) => (seen.push(['prepare', found]), { ...found, type: 'DOP' }),
        request: (prepared) => (seen.push(['request', prepared]), request.request()),
        reply: (reply, prepared) => seen.push(['reply', reply, prepared]),
      });
      expect(outcome).toBe('done');
      expect(seen).toEqual([
        ['prepare', { path: 'forgot/dpo' }],
        ['request', { path: 'forgot/dpo', type: 'DOP' }],
        ['reply', { status: 1 }, { path: 'forgot/dpo', type: 'DOP' }],
      ]);
    });

    it.each([
      ['first', { first: () => null }, 0],
      ['prepare', { prepare: async () => null }, 1],
    ] as const)('%s finding nothing (null) declines like false', async (_case, checks, networkChecks) => {
      const request = scripted();
      expect(await sending().send({ ...checks, request: request.request })).toBe('declined');
      expect([network.checks, request.started, loadings.overlays.length]).toEqual([networkChecks, 0, 0]);
    });

    it('offline, the check after the network test is not asked', async () => {
      network.offline = true;
      let asked = false;
      await sending().send({ prepare: () => (asked = true), request: scripted().request });
      expect(asked).toBe(false);
    });
  });

  describe('failures', () => {
    const TIMED_OUT = 'Network connection error, Please try again.';
    it.each([
      ['a failed POST, common handling', 'common', { kind: 'failed', message: 'Http failure response: 500' }, [WENT_RONG]],
      ['a time-out, common handling', 'common', TIME_OUT_FAILURE, [TIMED_OUT]],
      ['a failed GET, common handling', 'common', { kind: 'http', status: 500, body: 'oops', message: 'm' }, []],
      [
        'an authorization refusal to a GET, common handling',
        'common',
        { kind: 'http', status: 401, body: { error: 'Autorization Error' }, message: 'm' },
        [WENT_RONG],
      ],
      ['a failed POST, told as wentRong', 'wentRong', { kind: 'failed', message: 'm' }, [WENT_RONG]],
      ['a failed GET, told as wentRong', 'wentRong', { kind: 'http', status: 500, body: null, message: 'm' }, [WENT_RONG]],
      ['a time-out, told as wentRong', 'wentRong', TIME_OUT_FAILURE, [WENT_RONG]],
      ['a failed POST, silent', 'silent', { kind: 'failed', message: 'm' }, []],
      ['a time-out, silent', 'silent', TIME_OUT_FAILURE, []],
    ] as const)('%s: the overlay goes, the toasts are %j', async (_case, failure, rejection, messages) => {
      const s = sending({ failure });
      const request = scripted();
      let replied = false;
      const outcome = s.send({ request: request.request, reply: () => (replied = true) });
      await settle();
      request.answer.reject(rejection);
      expect(await outcome).toBe('failed');
      expect(replied).toBe(false);
      expect(loadings.last?.gone).toBe(true);
      expect(toasts.presented).toEqual(messages.map((message) => ({ message, ...TOP_6000 })));
      expect(s.isSubmitting()).toBe(false);
    });

    it('a time-out of the transport reaches the common handling after 100000 ms', async () => {
      vi.useFakeTimers();
      try {
        const outcome = sending().send({ request: () => service.LoginEmployee(new login_employee()) });
        await vi.advanceTimersByTimeAsync(0);
        const sent = http.expectOne(BASE + 'employee/login_verify');
        await vi.advanceTimersByTimeAsync(100000);
        expect(sent.cancelled).toBe(true);
        expect(await outcome).toBe('failed');
        expect(toasts.messages).toEqual(['Network connection error, Please try again.']);
        expect(loadings.last?.gone).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });

    it("a screen's own failure handler gets the failure with the overlay still up, in place of the rules'", async () => {
      const request = scripted();
      const got: { failure: unknown; dismissals: number }[] = [];
      const outcome = sending({ failure: 'common' }).send({
        request: request.request,
        failure: async (failure, overlay) => {
          got.push({ failure, dismissals: loadings.last?.dismissals ?? -1 });
          await overlay.dismiss();
        },
      });
      await settle();
      request.answer.reject(TIME_OUT_FAILURE);
      expect(await outcome).toBe('failed');
      expect(got).toEqual([{ failure: TIME_OUT_FAILURE, dismissals: 0 }]);
      expect(loadings.last?.gone).toBe(true);
      expect(toasts.presented).toEqual([]);
    });

    it.each([
      ['common', [WENT_RONG]],
      ['wentRong', [WENT_RONG]],
      ['silent', []],
    ] as const)('a reply handler that throws is a failure (%s): the overlay goes, the next tap sends', async (failure, messages) => {
      const s = sending({ failure });
      const first = scripted();
      first.answer.resolve({ status: 1 });
      const outcome = await s.send({
        request: first.request,
        reply: () => {
          throw new TypeError('x is undefined');
        },
      });
      expect(outcome).toBe('failed');
      expect(loadings.last?.gone).toBe(true);
      expect(toasts.messages).toEqual(messages);
      expect(s.isSubmitting()).toBe(false);
      const second = scripted();
      second.answer.resolve({});
      expect(await s.send({ request: second.request })).toBe('done');
      expect(second.started).toBe(1);
    });

    it('a request that throws before it returns a promise is a failure like any other', async () => {
      const outcome = await sending().send({
        request: () => {
          throw new Error('no record');
        },
      });
      expect(outcome).toBe('failed');
      expect(loadings.last?.gone).toBe(true);
      expect(toasts.messages).toEqual([WENT_RONG]);
    });

    it("a screen's failure handler that throws still leaves no overlay up", async () => {
      const request = scripted();
      request.answer.reject({ kind: 'failed', message: 'm' });
      const outcome = await sending().send({
        request: request.request,
        failure: () => {
          throw new Error('handler broke');
        },
      });
      expect(outcome).toBe('failed');
      expect(loadings.last?.gone).toBe(true);
    });
  });

  describe('the double-tap guard', () => {
    it('a second tap while a send is under way sends nothing; once it has ended, the next tap sends', async () => {
      const s = sending();
      const record = Object.assign(new login_employee(), { EmployeeId: 'E-1', otp_password: '1234' });
      const tap = (): Promise<string> => s.send({ request: () => service.LoginEmployee(record) });
      expect(s.isSubmitting()).toBe(false);
      const first = tap();
      expect(s.isSubmitting()).toBe(true);
      // Taps that land before the overlay is up, and while it shows.
      const early = tap();
      await settle();
      const late = tap();
      expect(await early).toBe('underWay');
      expect(await late).toBe('underWay');
      const sent = http.expectOne(BASE + 'employee/login_verify');
      expect(sent.request.method).toBe('POST');
      expect(sent.request.body).toBe('{"EmployeeId":"E-1","otp_password":"1234","device_token":"","device_id":"","device_type":""}');
      sent.flush({ status: 1 });
      expect(await first).toBe('done');
      expect(s.isSubmitting()).toBe(false);
      expect(loadings.overlays.length).toBe(1);
      const again = tap();
      await settle();
      http.expectOne(BASE + 'employee/login_verify').flush({ status: 1 });
      expect(await again).toBe('done');
    });

    it('the guard holds until the reply handler has finished', async () => {
      const s = sending();
      const handled = deferred<void>();
      const request = scripted();
      request.answer.resolve({ status: 1 });
      const first = s.send({ request: request.request, reply: () => handled.promise });
      await settle();
      expect(await s.send({ request: request.request })).toBe('underWay');
      expect(s.isSubmitting()).toBe(true);
      handled.resolve();
      expect(await first).toBe('done');
      expect(s.isSubmitting()).toBe(false);
      expect(request.started).toBe(1);
    });

    it('held through an offline answer and a declined check too, and released after them', async () => {
      const s = sending();
      const offline = deferred<boolean>();
      network.isOffline = () => offline.promise;
      const first = s.send({ request: scripted().request });
      expect(await s.send({ request: scripted().request })).toBe('underWay');
      offline.resolve(true);
      expect(await first).toBe('offline');
      expect(s.isSubmitting()).toBe(false);
      expect(await s.send({ first: () => false, request: scripted().request })).toBe('declined');
      expect(s.isSubmitting()).toBe(false);
    });

    it('without the guard, sends overlap and isSubmitting stays true until the last has ended', async () => {
      const s = sending({ guard: false, busy: 'none' });
      const a = scripted();
      const b = scripted();
      const first = s.send({ request: a.request });
      const second = s.send({ request: b.request });
      await settle();
      expect([a.started, b.started]).toEqual([1, 1]);
      a.answer.resolve({});
      expect(await first).toBe('done');
      expect(s.isSubmitting()).toBe(true);
      b.answer.resolve({});
      expect(await second).toBe('done');
      expect(s.isSubmitting()).toBe(false);
    });

    it('two screens, or two kinds of request, each have their own guard', async () => {
      const a = scripted();
      const b = scripted();
      const first = sending().send({ request: a.request });
      const other = sending().send({ request: b.request });
      await settle();
      expect([a.started, b.started]).toEqual([1, 1]);
      a.answer.resolve({});
      b.answer.resolve({});
      expect([await first, await other]).toEqual(['done', 'done']);
    });
  });

  describe("the screen's own indicator", () => {
    it.each([
      ['a reply', (d: Deferred<Reply>) => d.resolve({ status: 1 }), ['show', 'request', 'hide', 'reply']],
      ['a failure', (d: Deferred<Reply>) => d.reject({ kind: 'failed', message: 'm' }), ['show', 'request', 'hide']],
    ] as const)('is shown with the request and hidden before %s is handled; no overlay', async (_case, answer, steps) => {
      const log: string[] = [];
      const request = scripted();
      const outcome = sending({ busy: notingIndicator(log), failure: 'silent' }).send({
        request: () => (log.push('request'), request.request()),
        reply: () => log.push('reply'),
      });
      await settle();
      answer(request.answer);
      await outcome;
      expect(log).toEqual(steps);
      expect(loadings.overlays).toEqual([]);
    });

    it('an indicator that fails to show or hide does not stop the send', async () => {
      const request = scripted();
      request.answer.resolve({ status: 1 });
      let replied = false;
      const busy: BusyIndicator = {
        show: () => Promise.reject(new Error('no host')),
        hide: () => {
          throw new Error('gone already');
        },
      };
      expect(await sending({ busy }).send({ request: request.request, reply: () => (replied = true) })).toBe('done');
      expect(replied).toBe(true);
    });

    it('busy "none" shows neither overlay nor indicator', async () => {
      const request = scripted();
      request.answer.resolve({});
      await sending({ busy: 'none' }).send({ request: request.request });
      expect(loadings.overlays).toEqual([]);
    });
  });

  describe('a send the screen has moved on from', () => {
    function superseding(): { moved: boolean; current: () => boolean } {
      const s = { moved: false, current: () => !s.moved };
      return s;
    }

    it('an offline finding for an earlier choice shows nothing', async () => {
      network.offline = true;
      const choice = superseding();
      const offline = deferred<boolean>();
      network.isOffline = () => offline.promise;
      const outcome = sending().send({ current: choice.current, request: scripted().request });
      choice.moved = true;
      offline.resolve(true);
      expect(await outcome).toBe('superseded');
      expect(toasts.presented).toEqual([]);
    });

    it.each([
      ['a reply', (d: Deferred<Reply>) => d.resolve({ status: 1 })],
      ['a failure', (d: Deferred<Reply>) => d.reject({ kind: 'failed', message: 'm' })],
    ] as const)('%s for an earlier choice is not handled, and leaves the indicator to the newer send', async (_case, answer) => {
      const log: string[] = [];
      const choice = superseding();
      const request = scripted();
      const outcome = sending({ busy: notingIndicator(log), failure: 'wentRong' }).send({
        current: choice.current,
        request: request.request,
        reply: () => log.push('reply'),
      });
      await settle();
      choice.moved = true;
      answer(request.answer);
      expect(await outcome).toBe('superseded');
      expect(log).toEqual(['show']);
      expect(toasts.presented).toEqual([]);
    });

    it('under the overlay, the overlay still goes', async () => {
      const choice = superseding();
      const request = scripted();
      const outcome = sending().send({ current: choice.current, request: request.request });
      await settle();
      choice.moved = true;
      request.answer.reject({ kind: 'failed', message: 'm' });
      expect(await outcome).toBe('superseded');
      expect(loadings.last?.gone).toBe(true);
    });
  });

  describe('only the latest send counts', () => {
    const latest = (): Sending => sending({ guard: false, busy: 'none', latestOnly: true });

    it.each([
      ['a reply', (d: Deferred<Reply>) => d.resolve({ status: 1 }), []],
      ['a failure', (d: Deferred<Reply>) => d.reject({ kind: 'failed', message: 'm' }), []],
    ] as const)('%s to a send a newer one has overtaken is not handled nor told', async (_case, answer, told) => {
      const s = latest();
      const handled: string[] = [];
      const older = scripted();
      const newer = scripted();
      const first = s.send({ request: older.request, reply: () => handled.push('older') });
      await settle();
      const second = s.send({ request: newer.request, reply: () => handled.push('newer') });
      await settle();
      answer(older.answer);
      expect(await first).toBe('superseded');
      newer.answer.resolve({ status: 1 });
      expect(await second).toBe('done');
      expect(handled).toEqual(['newer']);
      expect(toasts.messages).toEqual(told);
    });

    it('the newer answer coming first still wins: the older one arriving later is dropped', async () => {
      const s = latest();
      const handled: string[] = [];
      const older = scripted();
      const newer = scripted();
      const first = s.send({ request: older.request, reply: () => handled.push('older') });
      await settle();
      const second = s.send({ request: newer.request, reply: () => handled.push('newer') });
      await settle();
      newer.answer.resolve({});
      older.answer.resolve({});
      expect([await first, await second]).toEqual(['superseded', 'done']);
      expect(handled).toEqual(['newer']);
    });

    it('a send stopped offline overtakes nothing: the one under way is still handled', async () => {
      const s = latest();
      const handled: string[] = [];
      const under = scripted();
      const first = s.send({ request: under.request, reply: () => handled.push('under way') });
      await settle();
      network.offline = true;
      expect(await s.send({ request: scripted().request })).toBe('offline');
      under.answer.resolve({});
      expect(await first).toBe('done');
      expect(handled).toEqual(['under way']);
    });

    it('without the rule, overlapping answers are each handled', async () => {
      const s = sending({ guard: false, busy: 'none' });
      const handled: string[] = [];
      const a = scripted();
      const b = scripted();
      const first = s.send({ request: a.request, reply: () => handled.push('a') });
      const second = s.send({ request: b.request, reply: () => handled.push('b') });
      await settle();
      a.answer.resolve({});
      b.answer.resolve({});
      expect([await first, await second]).toEqual(['done', 'done']);
      expect(handled).toEqual(['a', 'b']);
    });
  });

  it('the overlay still appearing when the answer comes goes away once it has appeared', async () => {
    const gate = deferred<void>();
    loadings.presentGate = gate.promise;
    const request = scripted();
    request.answer.reject({ kind: 'failed', message: 'm' });
    // Silent: nothing waits for the overlay, so the send ends while it is still appearing.
    const outcome = await sending({ failure: 'silent' }).send({ request: request.request });
    expect(outcome).toBe('failed');
    expect(loadings.last?.gone).toBe(false);
    gate.resolve();
    await settle();
    expect(loadings.last?.gone).toBe(true);
  });
});
