/*
 * Checks the dashboard lists in which an employee sees the notices sent to other groups, chosen by
 * group, option and scope. The expected titles are worked out from the seed JSON by a small model
 * of the selection rules, so new seed notices change the expectations along with them, while a new
 * rule has to be added to the model too. CHOICES runs the group, option and scope combinations
 * through the route. The remaining tests keep the employees' read marks apart from those of the
 * addressees and separate the two ways in which bad requests are answered.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import dashboard from '../seed/dashboard-notices.json';
import notices from '../seed/notices.json';
import { body, DEMO_PASSWORD, type Json, postRecord, testApp } from './helpers';
import { SIGN_IN_CASES } from './sign-in-cases';

interface SeededNotice {
  readonly audience: string;
  readonly class?: string;
  readonly to?: string;
  readonly title: string;
}

/**
 * The first file is a bare array, the second an object that holds notices and read marks. Both
 * feed the dashboard, so leaving one out would make the expected totals too small.
 */
const SEEDED: readonly SeededNotice[] = [...notices, ...dashboard.notices];
/**
 * The seed refers to read notices by title, so a read title must not be used by a second notice.
 */
const READ_BY_SOME_EMPLOYEE = new Set(dashboard.reads.map((read) => read.title));

/** Which audiences a group's option reaches, and whether notices must be of that class. */
function reach(module: string, option: string): { audiences: readonly string[]; cls: string | null } {
  switch (module) {
    case 'DEODPO':
      // For this group the option picks the audience itself, so there is no class to filter by.
      return { audiences: [option === 'DPO' ? 'dpo' : 'deo'], cls: null };
    case 'Institutes':
      return { audiences: ['institution'], cls: option };
    case 'Teacher':
      // One group covers two audiences here: final and provisional teachers are listed together.
      return { audiences: ['teacher', 'provisional_teacher'], cls: option };
    default:
      return { audiences: ['student'], cls: option };
  }
}

/** The titles the seed sends to a group, option and scope: the count the dashboard must show. */
function expectedTitles(module: string, option: string, key: string): string[] {
  const { audiences, cls } = reach(module, option);
  // A notice without a class counts for both classes, and one with a 'to' belongs to Individuals.
  // For example, a student notice with neither is expected under Student 10 Global and Student 12
  // Global, but in no Individuals list.
  return SEEDED.filter(
    (n) =>
      audiences.includes(n.audience) &&
      (cls === null || n.class === undefined || n.class === cls) &&
      (n.to !== undefined) === (key === 'Individuals'),
  ).map((n) => n.title);
}

const GROUP_OPTIONS = [
  ['DEODPO', 'DPO', 'DEO'],
  ['Institutes', '10', '12'],
  ['Teacher', '10', '12'],
  ['Student', '10', '12'],
] as const;

/**
 * Four groups with two options and two scopes give 16 cases, such as ['DEODPO', 'DPO',
 * 'Individuals'].
 */
const CHOICES = GROUP_OPTIONS.flatMap(([module, ...options]) =>
  options.flatMap((option) => ['Individuals', 'Global'].map((key) => [module, option, key] as const)),
);

type Item = Record<string, unknown>;
const items = (reply: Json) => reply['data'] as Item[];

/**
 * Signs in with the demo password and takes the id from the first element of the data list, since
 * the notice routes identify the employee by it.
 */
async function employeeId(app: FastifyInstance): Promise<unknown> {
  const c = SIGN_IN_CASES.find((item) => item.name === 'employee')!;
  const reply = body(await postRecord(app, c.path, c.body(DEMO_PASSWORD)));
  return (reply['data'] as Json[])[0]!['PK_EmployeeDetailsId'];
}

describe('employee dashboard notices', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(() => app.close());

  // The option travels as 'class' even when it is DPO or DEO. The arguments are ordered module,
  // key, option, whereas CHOICES holds module, option, key.
  const list = async (module: string, key: string, option?: string) =>
    body(await postRecord(app, 'employee/allModuleNotification', option === undefined ? { module, key } : { module, key, class: option }));

  it.each(CHOICES)('%s, %s, %s: the notices sent there, newest first, and their number as total', async (module, option, key) => {
    const reply = await list(module, key, option);
    const titles = expectedTitles(module, option, key);
    expect(reply).toMatchObject({ status: 1, total: titles.length });
    const data = items(reply);
    // Both sides are sorted because the seed files aren't in list order; the order is checked on
    // its own below.
    expect(data.map((item) => item['notification_title']).sort()).toEqual([...titles].sort());
    const times = data.map((item) => String(item['notification_datetime']));
    // The times have a fixed width with the year first, so sorting them as text sorts them by
    // time. Equal times may stand in any order.
    expect(times).toEqual([...times].sort().reverse());
    for (const item of data) {
      // Comparing the keys as a list pins their order as well as their spelling,
      // 'notification_attachement' included.
      expect(Object.keys(item)).toEqual([
        'notification_id',
        'notification_title',
        'notification_details',
        'notification_datetime',
        'notification_pdf',
        'notification_attachement',
        'read',
      ]);
    }
  });

  // This puts a condition on the seed: adding a notice to just one option can make two totals
  // equal and fail here.
  it.each(GROUP_OPTIONS)('%s: the two options differ in both counts, so a switch shows on screen', async (module, first, second) => {
    for (const key of ['Individuals', 'Global']) {
      const [a, b] = [await list(module, key, first), await list(module, key, second)];
      expect(a['total'], key).not.toBe(b['total']);
    }
  });

  it('notices some employee has opened come read, the others unread', async () => {
    let seen = 0;
    for (const [module, option, key] of CHOICES) {
      for (const item of items(await list(module, key, option))) {
        expect(item['read'], String(item['notification_title'])).toBe(
          READ_BY_SOME_EMPLOYEE.has(String(item['notification_title'])) ? 1 : 0,
        );
        seen += Number(item['read']);
      }
    }
    // Summed over all the choices, each read notice may appear once. A notice without a class
    // would show up under both 10 and 12 and add 2, so the seed's read marks need notices that
    // fall into a single choice.
    expect(seen).toBe(READ_BY_SOME_EMPLOYEE.size);
  });

  it("an employee's read mark turns the notice read in the dashboard lists and leaves the count and the addressee's mark alone", async () => {
    const id = await employeeId(app);
    const ownList = async () => items(body(await postRecord(app, 'employee/allNotification', { id, message_id: '' })));
    const ownBefore = await ownList();
    const before = await list('Student', 'Global', '10');
    // Needs at least one unread notice in the class 10 Global list of the seed.
    const notice = items(before).find((item) => item['read'] === 0)!;
    const read = body(await postRecord(app, 'employee/readmessage', { id, message_id: notice['notification_id'] }));
    expect(read['status']).toBe(1);
    const after = await list('Student', 'Global', '10');
    expect(after['total']).toBe(before['total']);
    // The notice is one of the objects in the earlier list, so comparing by identity picks exactly
    // that row; the ids, the order and the other marks must stay as they were.
    expect(items(after).map((item) => [item['notification_id'], item['read']])).toEqual(
      items(before).map((item) => [item['notification_id'], item === notice ? 1 : item['read']]),
    );
    // The employee's own notices keep their own marks.
    expect(await ownList()).toEqual(ownBefore);
    // The student's mark is the student's, untouched by the employee.
    const student = SIGN_IN_CASES.find((item) => item.name.startsWith('student of class 10'))!;
    // The student's sign-in reply uses 'Data' with a capital, unlike the employee's 'data'.
    const studentId = (body(await postRecord(app, student.path, student.body(DEMO_PASSWORD)))['Data'] as Json)['id'];
    const studentList = items(
      body(await postRecord(app, 'vemo/allNotification1', { id: studentId, student_class: '10', message_id: '', type: 1 })),
    );
    expect(studentList.find((item) => item['notification_id'] === notice['notification_id'])!['read']).toBe(0);
  });

  // These values have the right type but form no valid choice, so the answer is an ordinary reply
  // with status 0. Names must match exactly: 'global' and 'Individual' are refused, and DPO is no
  // option for Teacher.
  it.each([
    [{ module: 'Teacher', key: 'Global', class: 'DPO' }],
    [{ module: 'DEODPO', key: 'Global', class: '10' }],
    [{ module: 'Student', key: 'Individual', class: '10' }],
    [{ module: 'Student', key: 'global', class: '10' }],
    [{ module: '', key: 'Global', class: '10' }],
    [{ module: 'Student', key: 'Global' }],
  ])('refuses %o with status 0, total 0 and no notices', async (record) => {
    expect(body(await postRecord(app, 'employee/allModuleNotification', record))).toMatchObject({ status: 0, total: 0, data: [] });
  });

  // Wrong types are stopped earlier, with HTTP 400. A missing key lands here too, while a missing
  // class gets the status 0 reply above.
  it.each([
    ['a number for the group', { module: 5, key: 'Global', class: '10' }],
    ['an object for the scope', { module: 'Student', key: {}, class: '10' }],
    ['a list for the option', { module: 'Student', key: 'Global', class: ['10'] }],
    ['no scope', { module: 'Student', class: '10' }],
  ])('answers %s with a JSON error and status 400', async (_case, record) => {
    const response = await postRecord(app, 'employee/allModuleNotification', record);
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });
});
