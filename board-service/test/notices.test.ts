/*
 * Runs one notice scenario for seven kinds of account and then tests the special cases around it.
 * The GROUPS table holds what differs between the kinds: the paths, the request fields and the
 * place of the id in the sign-in reply. accountId joins this table to the sign-in cases by name,
 * and the shared test lists, counts, opens and counts again. Counts are compared with values read
 * earlier in the same test, so the seed can grow without new numbers here. The last suite adds
 * notices in bulk through a development route and checks that only the chosen audience's list
 * grows.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { REGISTRATION_SAMPLES } from '../src/demo-accounts';
import { body, DEMO_PASSWORD, type Json, latestOtp, postRecord, testApp } from './helpers';
import { SIGN_IN_CASES } from './sign-in-cases';

/**
 * The account text has to equal the beginning of a sign-in case's name, since accountId finds the
 * case that way; it also appears in the test title.
 */
interface Group {
  readonly account: string;
  /**
   * Takes the account's id from the sign-in reply, which holds it in 'Data', in 'data' or in the
   * first element of a data list.
   */
  readonly idOf: (signIn: Json) => unknown;
  readonly paths: { readonly count: string; readonly read: string; readonly list: string };
  readonly body: (id: unknown, messageId: unknown) => object;
}

/**
 * The cast checks nothing: a missing member comes out as undefined, and the lookup that follows
 * throws.
 */
const record = (reply: Json, member: string) => reply[member] as Json;
const first = (reply: Json) => (reply['data'] as Json[])[0]!;

const GROUPS: readonly Group[] = [
  {
    account: 'student of class 10',
    idOf: (r) => record(r, 'Data')['id'],
    paths: { count: 'vemo/unreadmessages', read: 'vemo/readmessage', list: 'vemo/allNotification1' },
    // Type 1 marks a student and type 2, further down, a final teacher. The provisional teacher,
    // who has separate paths, sends no type.
    body: (id, message_id) => ({ id, student_class: '10', message_id, type: 1 }),
  },
  {
    account: 'final teacher',
    idOf: (r) => record(r, 'Data')['PK_TeacherInformationId'],
    paths: { count: 'Teacher/unreadmessages', read: 'Teacher/readmessage', list: 'teacher/allNotification1' },
    body: (id, message_id) => ({ id, student_class: '10', message_id, type: 2 }),
  },
  {
    account: 'provisional teacher',
    idOf: (r) => record(r, 'data')['id'],
    paths: {
      count: 'provisionalteacher/unreadmessages',
      read: 'provisionalteacher/readmessage',
      list: 'provisionalteacher/allNotification',
    },
    // This account is asked for under class 12, unlike the other entries that send a class, which
    // use 10.
    body: (id, message_id) => ({ id, student_class: '12', message_id }),
  },
  {
    account: 'DPO',
    idOf: (r) => first(r)['PK_DpoDetailsId'],
    paths: { count: 'doe/unreadmessages', read: 'doe/readmessage', list: 'doe/allNotification' },
    // DPO and DEO share the doe paths, so the type alone tells them apart: 'DOP' for the DPO and
    // 'DOE' for the DEO.
    body: (id, message_id) => ({ id, type: 'DOP', message_id }),
  },
  {
    account: 'institution',
    idOf: (r) => record(r, 'data')['PK_InstitutionalCollegeId'],
    paths: { count: 'institution/unreadmessages', read: 'institution/readmessage', list: 'institution/allNotification' },
    body: (id, message_id) => ({ id, student_class: '10', message_id }),
  },
  {
    account: 'DEO',
    idOf: (r) => first(r)['PK_DeoDetailsId'],
    paths: { count: 'doe/unreadmessages', read: 'doe/readmessage', list: 'doe/allNotification' },
    body: (id, message_id) => ({ id, type: 'DOE', message_id }),
  },
  {
    account: 'employee',
    idOf: (r) => first(r)['PK_EmployeeDetailsId'],
    paths: { count: 'employee/unreadmessages', read: 'employee/readmessage', list: 'employee/allNotification' },
    // Ignores the message id and sends it empty; the shared test puts the real one over it.
    body: (id) => ({ id, message_id: '' }),
  },
];

/**
 * Signs in with the demo password and returns the id in whatever form the reply has. The first
 * case whose name starts with the account text is used, because the names may go on after it.
 */
async function accountId(app: FastifyInstance, account: string): Promise<unknown> {
  const c = SIGN_IN_CASES.find((item) => item.name.startsWith(account))!;
  const group = GROUPS.find((item) => item.account === account)!;
  return group.idOf(body(await postRecord(app, c.path, c.body(DEMO_PASSWORD))));
}

type Item = Record<string, unknown>;
const items = (reply: Json) => reply['data'] as Item[];

describe('notices, read marks and unread counts', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(() => app.close());

  it.each(GROUPS)('a $account: the list, the count and the read mark move together', async (g) => {
    const id = await accountId(app, g.account);
    // message_id is set after the spread so that it wins over the one from the table. Without this
    // the employee's read request would go out with an empty id.
    const send = (path: string, messageId: unknown = '') => postRecord(app, path, { ...g.body(id, messageId), message_id: messageId });

    const list = body(await send(g.paths.list));
    expect(list['status']).toBe(1);
    const all = items(list);
    // The seed starts every list with read and unread notices: the board office's holidays are read.
    expect(all.filter((item) => item['read'] === 1).map((item) => item['notification_title'])).toEqual([
      'Holidays of the board office in December',
    ]);
    const unread = all.filter((item) => item['read'] === 0).length;
    // With more than one unread notice, opening one still leaves some, so the reduced count can't
    // be confused with a list that was marked read as a whole.
    expect(unread).toBeGreaterThan(1);
    const count = body(await send(g.paths.count));
    // The text comparison accepts both 1 and '1' as the status of the count reply.
    expect(String(count['status'])).toBe('1');
    expect(count['unreadmessages']).toBe(unread);

    // Takes the second notice, not the top one, so that a service which marks the newest notice
    // whatever the id would fail. The seed must leave this position unread.
    const opened = all[1]!;
    expect(opened['read']).toBe(0);
    const read = body(await send(g.paths.read, opened['notification_id']));
    expect(read).toMatchObject({ status: 1, unreadmessages: unread - 1 });
    // The read reply returns the opened notice already marked, so a client can show it without
    // another request.
    expect(items(read)[0]).toMatchObject({ notification_id: opened['notification_id'], read: 1 });

    const after = items(body(await send(g.paths.list)));
    // Compares the whole list in order: the opened notice turns to 1 and the other rows keep their
    // marks.
    expect(after.map((item) => [item['notification_id'], item['read']])).toEqual(
      all.map((item) => [item['notification_id'], item === opened ? 1 : item['read']]),
    );
    // The count route must agree with the number that the read reply gave.
    expect(body(await send(g.paths.count))['unreadmessages']).toBe(unread - 1);
    // Opening the same notice again changes nothing.
    expect(body(await send(g.paths.read, String(opened['notification_id'])))['unreadmessages']).toBe(unread - 1);
  });

  it('read marks belong to the account that read: another student of the class still sees it unread', async () => {
    const sample = REGISTRATION_SAMPLES.student;
    // Registration must come before the verification below, which takes its OTP from the outbox;
    // latestOtp throws if there is no entry.
    await postRecord(app, 'vemo/registrationwithmobile', {
      type: 1,
      student_class: '10',
      mobile: sample.mobile,
      registration_number: sample.registrationNumber,
      dob: sample.dob,
    });
    const other = body(
      await postRecord(app, 'vemo/mobileOtpVerification', {
        student_class: '10',
        registration_number: sample.registrationNumber,
        otp: await latestOtp(app, sample.registrationNumber),
      }),
    );
    const otherId = record(other, 'Data')['id'];
    const demoId = await accountId(app, 'student of class 10');
    const listOf = async (id: unknown) =>
      items(body(await postRecord(app, 'vemo/allNotification1', { id, student_class: '10', message_id: '', type: 1 })));

    const demoList = await listOf(demoId);
    const otherList = await listOf(otherId);
    // Individual notices reach only their addressee.
    expect(otherList.length).toBeLessThan(demoList.length);
    // The new student has only notices meant for the whole class, so the first of them is in the
    // demo student's list too.
    const shared = otherList[0]!;
    await postRecord(app, 'vemo/readmessage', { id: demoId, student_class: '10', message_id: shared['notification_id'], type: 1 });
    expect((await listOf(demoId)).find((item) => item['notification_id'] === shared['notification_id'])!['read']).toBe(1);
    // Holds for the complete list: a new account starts without read marks, whereas the demo
    // student's list already has one from the seed.
    expect((await listOf(otherId)).every((item) => item['read'] === 0)).toBe(true);
  });

  it('a read mark for a notice the account cannot see is refused and changes nothing', async () => {
    const studentId = await accountId(app, 'student of class 10');
    const dpoId = await accountId(app, 'DPO');
    const dpoBefore = items(body(await postRecord(app, 'doe/allNotification', { id: dpoId, type: 'DOP', message_id: '' })));
    const dpoNotice = dpoBefore[0]!;
    const before = body(await postRecord(app, 'vemo/unreadmessages', { id: studentId, student_class: '10', message_id: '', type: 1 }));

    // A real notice of another audience, an unknown id and an empty id all get the same refusal,
    // so the reply doesn't tell whether a notice exists.
    for (const messageId of [dpoNotice['notification_id'], 999_999, '']) {
      const read = body(await postRecord(app, 'vemo/readmessage', { id: studentId, student_class: '10', message_id: messageId, type: 1 }));
      // Even a refusal reports the current unread count, which must not have moved.
      expect(read).toMatchObject({ status: 0, unreadmessages: before['unreadmessages'], data: [] });
    }
    // The DPO's own list is compared as well, since the student's request named one of its
    // notices.
    const dpoList = items(body(await postRecord(app, 'doe/allNotification', { id: dpoId, type: 'DOP', message_id: '' })));
    expect(dpoList).toEqual(dpoBefore);
  });

  // A number alone is not enough: the id counts only together with its own kind of account, and
  // only once that account has registered.
  it.each([
    ['an unknown id', 'vemo/allNotification1', { id: 999_999, student_class: '10', message_id: '', type: 1 }],
    ["a DPO's id sent as DEO", 'doe/unreadmessages', { id: 1, type: 'DOE', message_id: '' }],
    ['a board record that never registered', 'employee/allNotification', { id: 3, message_id: '' }],
  ])('refuses %s with status 0', async (_name, path, record) => {
    expect(body(await postRecord(app, path, record))).toMatchObject({ status: 0, data: [] });
  });

  it('notice items carry the date as the board writes it and absolute attachment addresses of this host', async () => {
    const id = await accountId(app, 'student of class 10');
    const list = items(
      body(
        await postRecord(app, 'vemo/allNotification1', { id, student_class: '10', message_id: '', type: 1 }, { host: 'board.test:8080' }),
      ),
    );
    for (const item of list) expect(item['notification_datetime']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Tied to one seeded notice; changing its date in the seed breaks this line.
    expect(list.map((item) => item['notification_datetime'])).toContain('2020-03-05 14:30:00');
    // The seed has to keep at least one notice with tags in its details and, for the next line,
    // one with a web address.
    expect(list.some((item) => /<\w+>/.test(String(item['notification_details'])))).toBe(true);
    expect(list.some((item) => /https?:\/\//.test(String(item['notification_details'])))).toBe(true);

    // An empty string stands for no attachment, so the search is for anything else. The seed needs
    // a notice with a PDF, one with a picture and one with neither.
    const withPdf = list.find((item) => item['notification_pdf'] !== '')!;
    const withPicture = list.find((item) => item['notification_attachement'] !== '')!;
    expect(list.some((item) => item['notification_pdf'] === '' && item['notification_attachement'] === '')).toBe(true);
    for (const address of [withPdf['notification_pdf'], withPicture['notification_attachement']]) {
      expect(address).toMatch(/^http:\/\/board\.test:8080\/vemo_api\/files\//);
    }
    // Only the path is requested, so the address is proven to lead to a file in the same app.
    const pdf = await app.inject({ method: 'GET', url: new URL(String(withPdf['notification_pdf'])).pathname });
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    expect(pdf.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const picture = await app.inject({ method: 'GET', url: new URL(String(withPicture['notification_attachement'])).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('generated notices for long lists', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(() => app.close());

  // Returns the raw response, because the refusal test needs the status code as well as the body.
  const add = (payload: object) => app.inject({ method: 'POST', url: '/dev/admin/notices', payload });

  it("adds the asked number of global notices to an audience's list, below the seeded ones, all unread", async () => {
    const id = await accountId(app, 'DPO');
    const list = async () => items(body(await postRecord(app, 'doe/allNotification', { id, type: 'DOP', message_id: '' })));
    const before = await list();
    // The DEO's list serves as the control: it comes from the same doe path and differs only in id
    // and type.
    const deoId = await accountId(app, 'DEO');
    const deoList = async () => items(body(await postRecord(app, 'doe/allNotification', { id: deoId, type: 'DOE', message_id: '' })));
    const deoBefore = await deoList();
    expect((await add({ audience: 'dpo', count: 2000 })).json()).toEqual({ status: 1, msg: '2000 notices were added' });
    const after = await list();
    // If the DPO had 5 notices before, the list must now hold 2005, all in one reply.
    expect(after).toHaveLength(before.length + 2000);
    // The seeded notices keep the top places unchanged, so the generated ones must sort below them
    // in a list that runs from newest to oldest.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after.slice(before.length).every((item) => item['read'] === 0 && item['notification_pdf'] === '')).toBe(true);
    const count = body(await postRecord(app, 'doe/unreadmessages', { id, type: 'DOP', message_id: '' }));
    // Each generated notice starts unread, so the count rises by the full 2000 on top of the
    // seeded unread ones.
    expect(count['unreadmessages']).toBe(before.filter((item) => item['read'] === 0).length + 2000);
    // Another audience's list is untouched.
    expect(await deoList()).toEqual(deoBefore);
  });

  // The counts 0 and 10,001 lie outside the accepted range, and '5' is not converted to a number.
  // An unknown audience, a class other than the board's two and an extra member are refused as
  // well, not skipped.
  it.each([
    [{ audience: 'dpo', count: 0 }],
    [{ audience: 'dpo', count: 10_001 }],
    [{ audience: 'dpo', count: '5' }],
    [{ audience: 'nobody', count: 5 }],
    [{ audience: 'student', class: '11', count: 5 }],
    [{ audience: 'dpo', count: 5, extra: 1 }],
  ])('refuses %o with a clear error and adds nothing', async (payload) => {
    // Measured on the DPO's list, the audience that four of the six cases name.
    const id = await accountId(app, 'DPO');
    const length = async () => items(body(await postRecord(app, 'doe/allNotification', { id, type: 'DOP', message_id: '' }))).length;
    const before = await length();
    const response = await add(payload);
    expect(response.statusCode).toBe(400);
    // The message may have any wording but must not be blank.
    expect(response.json()).toEqual({ status: 0, error: 'Bad Request', msg: expect.stringMatching(/\S/) });
    expect(await length()).toBe(before);
  });

  it('is not there in production', async () => {
    // A second app beside the one from beforeEach. The afterEach hook closes only that one, so
    // this test closes its own.
    const production = await testApp({ development: false });
    expect(
      (await production.inject({ method: 'POST', url: '/dev/admin/notices', payload: { audience: 'dpo', count: 5 } })).statusCode,
    ).toBe(404);
    await production.close();
  });
});
