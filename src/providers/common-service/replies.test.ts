import { HttpTestingController } from '@angular/common/http/testing';
import { Component, OnInit, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { district_m_Teacher } from '../../model/lists';
import { Message_dop } from '../../model/notices';
import { CommonServiceProvider } from './common-service';
import { clientBed } from '../../testing/client-bed';
import { MALFORMED } from '../../contract/decoding';
import { Reply } from '../../model/reply';
import { API_BASE as BASE } from '../../testing/service-address';

const TEACHER = BASE + 'teacher/';

let service: CommonServiceProvider;
let http: HttpTestingController;

beforeEach(() => {
  ({ service, http } = clientBed());
});

afterEach(() => {
  vi.useRealTimers();
  // Nothing retried, nothing left unanswered.
  http.verify();
});

describe('CommonServiceProvider replies and failures', () => {
  const countUrl = BASE + 'doe/unreadmessages';
  const count = (): Promise<Reply> => service.countMessage(Object.assign(new Message_dop(), { id: '3', type: 'DOP' }));

  // Malformed reads as a reply without members, as the screens have always taken such a reply.
  it.each([
    ['JSON null', 'null', MALFORMED],
    ['an empty body', '', MALFORMED],
    ['a list', '[{"status":1}]', MALFORMED],
    ['a number', '1', MALFORMED],
    ['a record', '{"status":0,"msg":"No such account","data":null}', { status: 0, msg: 'No such account' }],
    ['a record with members of other types', '{"status":true,"msg":7,"unreadmessages":"2","data":{}}', { msg: '7', unreadmessages: 2 }],
  ])('a POST reply of %s reaches the caller decoded once, or as malformed', async (_case, text, expected) => {
    const outcome = count();
    http.expectOne(countUrl).flush(text);
    await expect(outcome).resolves.toStrictEqual(expected);
  });

  it.each([
    ['null', 'null', MALFORMED],
    ['an empty body', '', MALFORMED],
    [
      'a record',
      '{"success":"1","urlfor10":"https://r.example/10","statusfor10":1,"data":[1]}',
      { success: '1', urlfor10: 'https://r.example/10', statusfor10: 1 },
    ],
  ])('a GET reply of %s reaches the caller decoded once, or as malformed', async (_case, text, expected) => {
    const outcome = service.requestViaGet('vemo/result');
    http.expectOne(BASE + 'vemo/result').flush(text);
    await expect(outcome).resolves.toStrictEqual(expected);
  });

  it("a POST with an error status fails with the client's description and drops the body", async () => {
    const outcome = count();
    http.expectOne(countUrl).flush('{"error":"Autorization Error"}', { status: 401, statusText: 'Unauthorized' });
    await expect(outcome).rejects.toEqual({ kind: 'failed', message: `Http failure response for ${countUrl}: 401 Unauthorized` });
  });

  it("a POST whose reply is not JSON fails with the client's description", async () => {
    const outcome = count();
    http.expectOne(countUrl).flush('<html>gateway</html>');
    await expect(outcome).rejects.toEqual({ kind: 'failed', message: `Http failure during parsing for ${countUrl}` });
  });

  it('a POST that finds no service fails with a message', async () => {
    const outcome = count();
    http.expectOne(countUrl).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await expect(outcome).rejects.toEqual({ kind: 'failed', message: `Http failure response for ${countUrl}: 0 Unknown Error` });
  });

  it.each([
    [
      'an error status and a JSON body',
      '{"error":"Autorization Error"}',
      { status: 401, statusText: 'Unauthorized' },
      401,
      { error: 'Autorization Error' },
      'Http failure response for URL: 401 Unauthorized',
    ],
    [
      'an error status and a text body',
      'Bad Gateway',
      { status: 502, statusText: 'Bad Gateway' },
      502,
      'Bad Gateway',
      'Http failure response for URL: 502 Bad Gateway',
    ],
    [
      'a body that is not JSON',
      '<html></html>',
      { status: 200, statusText: 'OK' },
      200,
      '<html></html>',
      'Http failure during parsing for URL',
    ],
  ])('a GET with %s fails with the status and the body', async (_case, text, options, status, body, message) => {
    const url = BASE + 'teacher/appointment_letter_status';
    const outcome = service.requestViaGet('teacher/appointment_letter_status');
    http.expectOne(url).flush(text, options);
    await expect(outcome).rejects.toEqual({ kind: 'http', status, body, message: message.replace('URL', url) });
  });

  it('a GET that finds no service fails without a body', async () => {
    const outcome = service.requestViaGet('vemo/result');
    http.expectOne(BASE + 'vemo/result').error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await expect(outcome).rejects.toMatchObject({ kind: 'http', status: 0, body: null });
  });

  it('hands the outcome to the screen that asked even after it was left', async () => {
    const seen: unknown[] = [];
    @Component({ template: '' })
    class AskingPage implements OnInit {
      private readonly client = inject(CommonServiceProvider);
      ngOnInit(): void {
        this.client.requestViaGet('vemo/result').then((reply) => seen.push(reply));
      }
    }
    const fixture = TestBed.createComponent(AskingPage);
    fixture.detectChanges();
    fixture.destroy();
    http.expectOne(BASE + 'vemo/result').flush('{"success":1}');
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([{ success: 1 }]);
  });
});

describe('CommonServiceProvider time limit', () => {
  const TIME_OUT = { kind: 'timeout', message: 'Network connection error, Please try again.' };

  function watch(outcome: Promise<Reply>): { settled: () => string } {
    let state = 'pending';
    outcome.then(
      () => (state = 'replied'),
      () => (state = 'failed'),
    );
    return { settled: () => state };
  }

  it.each([
    ['POST', (s: CommonServiceProvider) => s.GetDistrict(new district_m_Teacher()), TEACHER + 'district'],
    ['GET', (s: CommonServiceProvider) => s.requestViaGet('vemo/result'), BASE + 'vemo/result'],
  ])('a %s answered just before 100000 ms succeeds', async (_case, send, url) => {
    vi.useFakeTimers();
    const outcome = send(service);
    await vi.advanceTimersByTimeAsync(99_999);
    http.expectOne(url).flush('{"success":1}');
    await expect(outcome).resolves.toEqual({ success: 1 });
    await vi.advanceTimersByTimeAsync(10);
  });

  it.each([
    ['POST', (s: CommonServiceProvider) => s.GetDistrict(new district_m_Teacher()), TEACHER + 'district'],
    ['GET', (s: CommonServiceProvider) => s.requestViaGet('vemo/result'), BASE + 'vemo/result'],
  ])('a %s still unanswered just after 100000 ms is abandoned with a time-out', async (_case, send, url) => {
    vi.useFakeTimers();
    const outcome = send(service);
    const watched = watch(outcome);
    const req = http.expectOne(url);
    await vi.advanceTimersByTimeAsync(99_999);
    expect(watched.settled()).toBe('pending');
    await vi.advanceTimersByTimeAsync(2);
    await expect(outcome).rejects.toEqual(TIME_OUT);
    expect(req.cancelled).toBe(true);
  });
});
