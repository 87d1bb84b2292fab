/*
 * Exercises the development endpoints of the board service with in-process requests: the outbox,
 * the settings and the reset, and then their absence when development is switched off. The first
 * suite starts a fresh in-memory app for each test, so settings and registrations can't leak from
 * one test to the next. The second suite uses database files in a temporary folder, because it
 * must read the data after the app has closed or start a second app on it. State is changed over
 * HTTP and the effect is read back through another route or straight from SQLite.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, REGISTRATION_SAMPLES } from '../src/demo-accounts';
import { API, body, DEMO_PASSWORD, outbox, postRecord, postWrapped, testApp } from './helpers';

const employee = REGISTRATION_SAMPLES.employee;
/**
 * Puts one OTP for account type 6 into the outbox. Calling it again for the same employee succeeds
 * too and adds another entry, which the restart test counts on.
 */
const registerEmployee = (app: FastifyInstance) =>
  postRecord(app, 'employee/registration', { EmployeeId: employee.employeeId, PhoneNo: employee.mobile, type: 'Employee' });

describe('development routes', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(() => app.close());

  // Adds the API prefix and parses the JSON, so it can't reach the /dev routes; those are injected
  // with their full path.
  const get = async (path: string) => body(await app.inject({ method: 'GET', url: API + path }));
  const setSettings = (settings: object) => app.inject({ method: 'POST', url: '/dev/admin/settings', payload: settings });

  it('the outbox lists OTPs newest first with account type and identifier, and filters', async () => {
    await registerEmployee(app);
    // Sent after the employee's registration, so the DPO entry has to come first in the list
    // below. The request says 'DOP' while the outbox names the same kind 'dpo'.
    await postRecord(app, 'doe/forget_password', { mobile: DEMO_ACCOUNTS.dpo.mobile, student_class: '', type: 'DOP' });
    const all = await outbox(app);
    expect(all.map((entry) => [entry.account_type, entry.account_kind, entry.identifier, entry.purpose])).toEqual([
      [3, 'dpo', DEMO_ACCOUNTS.dpo.mobile, 'forgot_password'],
      [6, 'employee', employee.employeeId, 'registration'],
    ]);
    // Of the two entries only the employee's has type 6, so one is left. Type 9 is answered with
    // 400 instead of an empty list.
    const byType = await app.inject({ method: 'GET', url: '/dev/outbox?account_type=6' });
    expect(byType.json<{ entries: unknown[] }>().entries).toHaveLength(1);
    expect((await app.inject({ method: 'GET', url: '/dev/outbox?account_type=9' })).statusCode).toBe(400);
  });

  it('settings switch the appointment phase, links, results and labels', async () => {
    // Pins the seeded value 1 first; without it the 0 read after the change would prove nothing.
    expect(await get('teacher/appointment_letter_status')).toEqual({ success: 1, message: expect.any(String), appointment_status: 1 });
    const response = await setSettings({
      appointment_status: 0,
      home_link_10_caption: '',
      result_status_12: 1,
      result_url_12: 'https://results.example/12',
      admit_card_label_10: 'Dummy Admit Card for Theory',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json<{ settings: Record<string, unknown> }>().settings).toMatchObject({ appointment_status: 0, result_status_12: 1 });

    expect((await get('teacher/appointment_letter_status'))['appointment_status']).toBe(0);
    // An empty caption is a valid value and comes back as ''. Only the caption was posted, so the
    // link keeps its default, built on localhost:80, the host that inject uses when the request
    // names none.
    expect((await get('vemo/homepage_tenth_link'))['data']).toEqual({ Caption: '', Link: 'http://localhost:80/pages/home/10' });
    // Only the class 12 status and address were posted, so statusfor10 must still be 1.
    expect(await get('vemo/result')).toMatchObject({
      success: '1',
      statusfor12: 1,
      urlfor12: 'https://results.example/12',
      statusfor10: 1,
    });
    const label = body(await postWrapped(app, 'vemo/label', { student_class: '10', type: 1 }));
    expect((label['data'] as Record<string, unknown>)['label']).toBe('Dummy Admit Card for Theory');
  });

  // The cases are an empty object, a number outside the accepted values, a string where a number
  // belongs, an unknown name and a number where a string belongs. None is converted or ignored.
  it.each([{}, { appointment_status: 2 }, { appointment_status: '1' }, { unknown_setting: 'x' }, { home_link_10_url: 5 }])(
    'refuses the settings %o and keeps the old ones',
    async (settings) => {
      const response = await setSettings(settings);
      expect(response.statusCode).toBe(400);
      expect((await get('teacher/appointment_letter_status'))['appointment_status']).toBe(1);
    },
  );

  it('reset seeds again: registrations, read marks and settings are back to the seed', async () => {
    await registerEmployee(app);
    await setSettings({ appointment_status: 0 });
    await postRecord(app, 'vemo/readmessage', { id: 1, student_class: '10', message_id: 1, type: 1 });
    // Clients differ in whether an empty POST carries a JSON content type; both reset.
    const reset = await app.inject({ method: 'POST', url: '/dev/admin/reset', headers: { 'content-type': 'application/json' } });
    // Fastify's stock JSON parser answers an empty body of this content type with 400, so a 200
    // needs handling by the service itself.
    expect(reset.statusCode).toBe(200);
    expect(await outbox(app)).toHaveLength(0);
    expect((await get('teacher/appointment_letter_status'))['appointment_status']).toBe(1);
    // Reset has to fill the tables again, not just empty them: the demo employee signs in with the
    // demo password, and the sample employee can register once more.
    const signIn = body(
      await postRecord(app, 'employee/login_verify', { EmployeeId: DEMO_ACCOUNTS.employee.employeeId, otp_password: DEMO_PASSWORD }),
    );
    expect(signIn['status']).toBe(1);
    expect(body(await registerEmployee(app))['status']).toBe(1);
  });
});

describe('safe mode', () => {
  let folder: string;
  beforeEach(() => {
    // Each test gets its own folder. The tests close their apps and databases themselves, before
    // the folder is removed.
    folder = mkdtempSync(join(tmpdir(), 'board-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('has no development routes and keeps no OTP', async () => {
    const dbPath = join(folder, 'board.db');
    const app = await testApp({ development: false, dbPath });
    // The const assertion keeps the methods as the literals 'GET' and 'POST', which inject's types
    // ask for instead of a plain string.
    for (const [method, url] of [
      ['GET', '/dev/outbox'],
      ['GET', '/dev/admin/settings'],
      ['POST', '/dev/admin/settings'],
      ['POST', '/dev/admin/reset'],
    ] as const) {
      expect((await app.inject({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode).toBe(404);
    }
    // Registration still works without the development routes, so an OTP was really issued before
    // the outbox table is counted.
    expect(body(await registerEmployee(app))['status']).toBe(1);
    await app.close();

    // With no outbox route to ask, the table is read from the file, after the app has let go of
    // it.
    const db = new Database(dbPath, { readonly: true });
    const stored = db.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number };
    const hash = db.prepare('SELECT password_hash FROM employees WHERE employee_id = ?').get(employee.employeeId) as {
      password_hash: string;
    };
    db.close();
    expect(stored.n).toBe(0);
    // The first number is left open because it carries the scrypt cost, which testApp lowers to
    // 1024; the 8 and the 1 after it are fixed.
    expect(hash.password_hash).toMatch(/^scrypt\$\d+\$8\$1\$/);
  });

  it('a file database is seeded once and keeps its data across restarts', async () => {
    // The test doesn't create the folder 'nested', so the app must make it before it can open the
    // file.
    const dbPath = join(folder, 'nested', 'board.db');
    const first = await testApp({ dbPath });
    expect(body(await registerEmployee(first))['status']).toBe(1);
    await first.close();
    const second = await testApp({ dbPath });
    expect(body(await registerEmployee(second))['status']).toBe(1);
    // One entry comes from each run. A count of 1 would mean that the second start had thrown away
    // the first run's data.
    expect(await outbox(second, employee.employeeId)).toHaveLength(2);
    await second.close();
  });
});
