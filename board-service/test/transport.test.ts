import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, body, postRecord, postWrapped, testApp } from './helpers';

describe('CORS for the app', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp({ corsOrigins: ['https://app.tavelle-board.example'] });
  });
  afterAll(() => app.close());

  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: `${API}teacher/district`,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        // The app's own request header is what makes the browser ask first.
        'access-control-request-headers': 'access-control-allow-origin,content-type',
      },
    });

  it.each([
    'http://localhost:8100',
    'http://127.0.0.1:4300',
    'https://localhost',
    'capacitor://localhost',
    'https://app.tavelle-board.example',
  ])('answers the preflight of %s, allowing the custom header', async (origin) => {
    const response = await preflight(origin);
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
    const allowed = String(response.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['access-control-allow-origin', 'content-type']));
    expect(String(response.headers['access-control-allow-methods'])).toContain('POST');
  });

  it('does not allow other origins', async () => {
    const response = await preflight('https://elsewhere.example');
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('marks the actual reply for the app origin', async () => {
    const response = await postWrapped(app, 'teacher/district', { student_class: '12' }, { origin: 'http://localhost:8100' });
    expect(response.headers['access-control-allow-origin']).toBe('http://localhost:8100');
    // The web build fetches documents and pictures from the page too.
    const file = await app.inject({
      method: 'GET',
      url: '/vemo_api/files/pictures/timetable.png',
      headers: { origin: 'http://localhost:8100' },
    });
    expect(file.headers['access-control-allow-origin']).toBe('http://localhost:8100');
  });
});

describe('wrapped bodies and loose members', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testApp();
  });
  afterAll(() => app.close());

  it.each(['text/plain', 'text/plain;charset=UTF-8'])('reads a wrapped body sent as %s', async (contentType) => {
    const response = await app.inject({
      method: 'POST',
      url: `${API}teacher/subject`,
      headers: { 'content-type': contentType },
      payload: JSON.stringify({ body: { student_class: '12' } }),
    });
    expect(body(response)).toMatchObject({
      success: 1,
      data: expect.arrayContaining([{ PK_ExaminerSubjectListId: 101, SubjectName: 'Physics' }]),
    });
  });

  it.each([10, '10', '10th'])('takes the class %o as class 10', async (student_class) => {
    const reply = body(await postWrapped(app, 'teacher/subject', { student_class }));
    expect((reply['data'] as { SubjectName: string }[]).map((s) => s.SubjectName)).toContain('Social Science');
  });

  it('answers success 0 with a message when no class is given', async () => {
    expect(body(await postWrapped(app, 'teacher/district', { student_class: '' }))).toMatchObject({
      success: 0,
      message: expect.any(String),
    });
  });

  it.each(['11', 'tenth', 11, -1])('refuses the class %o as a bad request that names the member', async (student_class) => {
    const response = await postWrapped(app, 'teacher/district', { student_class });
    expect(response.statusCode).toBe(400);
    expect(body(response)['msg']).toBe('body/body/student_class must be one of 10, 12, "10", "12", "10th", "12th", ""');
  });

  it('lists at least 5,000 schools and colleges for each class, fewer for one district', async () => {
    for (const student_class of ['10', '12']) {
      const all = body(await postRecord(app, 'institution/institution_list', { student_class, district_id: '' }));
      expect(all['status']).toBe(1);
      expect((all['data'] as unknown[]).length).toBeGreaterThanOrEqual(5000);
    }
    const one = body(await postRecord(app, 'institution/institution_list', { student_class: 10, district_id: 1 }));
    expect((one['data'] as unknown[]).length).toBeGreaterThan(0);
    expect((one['data'] as unknown[]).length).toBeLessThan(500);
    const schools = body(await postWrapped(app, 'teacher/school', { student_class: '10', district_id: 1 }));
    expect(schools).toMatchObject({
      success: '1',
      data: expect.arrayContaining([expect.objectContaining({ PK_LocationId: 1001, LocationCode: '111001' })]),
    });
  });

  it('answers unknown routes and GET of a POST route with a 404 JSON error', async () => {
    for (const [method, url] of [
      ['POST', `${API}vemo/nothing`],
      ['GET', `${API}vemo/label`],
    ] as const) {
      const response = await app.inject({ method, url });
      expect(response.statusCode).toBe(404);
      expect(body(response)).toMatchObject({ status: 0, error: 'Not Found' });
    }
  });
});

describe('server faults', () => {
  it('answer 500 with a JSON error that hides the cause', async () => {
    const app = await testApp();
    app.get('/fault', async () => {
      throw new Error('database file /var/lib/board.db is locked');
    });
    const response = await app.inject({ method: 'GET', url: '/fault' });
    expect(response.statusCode).toBe(500);
    expect(body(response)).toEqual({ status: 0, error: 'Internal Server Error', msg: 'Something went wrong' });
    await app.close();
  });
});
