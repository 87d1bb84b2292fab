import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { API, body, testApp } from './helpers';

type Json = Record<string, unknown>;

describe("the board's pages the links open", () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await testApp();
  });
  afterEach(() => app.close());

  const get = (url: string, host = 'localhost:3000') => app.inject({ method: 'GET', url, headers: { host } });
  const setSettings = (settings: object) => app.inject({ method: 'POST', url: '/dev/admin/settings', payload: settings });

  /** The seeded addresses as the app receives them: home links first, then the result links. */
  async function seededLinks(host: string): Promise<string[]> {
    const tenth = body(await get(`${API}vemo/homepage_tenth_link`, host))['data'] as Json;
    const twelfth = body(await get(`${API}vemo/homepage_twelth_link`, host))['data'] as Json;
    const result = body(await get(`${API}vemo/result`, host));
    return [tenth['Link'], twelfth['Link'], result['urlfor10'], result['urlfor12']].map(String);
  }

  it.each(['localhost:3000', '10.0.2.2:3000', '127.0.0.1:3215'])(
    'point at pages of the host the app called (%s), and each page is there',
    async (host) => {
      const links = await seededLinks(host);
      expect(links).toEqual([
        `http://${host}/pages/home/10`,
        `http://${host}/pages/home/12`,
        `http://${host}/pages/result/10`,
        `http://${host}/pages/result/12`,
      ]);
      for (const link of links) {
        const response = await get(new URL(link).pathname, host);
        expect(response.statusCode, link).toBe(200);
        expect(response.headers['content-type']).toBe('text/html; charset=utf-8');
        expect(response.headers['content-security-policy']).toContain("default-src 'none'");
        expect(response.body).toContain('Tavelle School Examination Board');
      }
    },
  );

  it('a configured public origin wins over the host', async () => {
    await app.close();
    app = await testApp({ publicOrigin: 'https://board.example' });
    expect(await seededLinks('localhost:3000')).toEqual([
      'https://board.example/pages/home/10',
      'https://board.example/pages/home/12',
      'https://board.example/pages/result/10',
      'https://board.example/pages/result/12',
    ]);
  });

  it("a class's home page shows its caption and leads to its result once published", async () => {
    const tenth = (await get('/pages/home/10')).body;
    expect(tenth).toContain('<h1>Class 10th Annual Examination 2025: notices and forms</h1>');
    expect(tenth).toContain('<a href="/pages/result/10">Class 10th result</a>');
    expect((await get('/pages/home/12')).body).toContain('The class 12th result has not been published yet.');
  });

  it.each([
    { query: '', shows: 'name="roll_code"', hides: 'Registration No' },
    { query: '?roll_code=71001&roll_number=24100101', shows: '<td>Aarav Kumar</td>', hides: 'No candidate' },
    {
      query: '?roll_code=71001&roll_number=99999999',
      shows: 'No candidate of class 10th has roll code 71001 and roll number 99999999.',
      hides: '<table>',
    },
  ])('the class 10 result page with "$query" shows what it found', async ({ query, shows, hides }) => {
    const page = (await get(`/pages/result/10${query}`)).body;
    expect(page).toContain(shows);
    expect(page).not.toContain(hides);
  });

  it('an unpublished result shows no candidate, even for a right roll number', async () => {
    const page = (await get('/pages/result/12?roll_code=81001&roll_number=24120201')).body;
    expect(page).toContain('The class 12th result has not been published yet.');
    expect(page).not.toContain('<table>');
  });

  it('texts from the settings reach the page as text, and roll numbers are digits only', async () => {
    await setSettings({ home_link_10_caption: '<script>alert("x")</script> & more' });
    const page = (await get('/pages/home/10')).body;
    expect(page).toContain('<h1>&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; more</h1>');
    expect(page).not.toContain('<script>');
    const bad = await get('/pages/result/10?roll_code=%3Cb%3E&roll_number=1');
    expect(bad.statusCode).toBe(400);
    expect(body(bad)).toMatchObject({ status: 0, msg: expect.stringContaining('roll_code') });
    expect((await get('/pages/result/11')).statusCode).toBe(404);
  });

  describe("the app's Devanagari face, served with the pages", () => {
    const packageFile = (name: string) =>
      readFileSync(createRequire(import.meta.url).resolve(`@fontsource/noto-sans-devanagari/files/${name}`));

    it.each(['/pages/home/10', '/pages/home/12', '/pages/result/10', '/pages/result/12?roll_code=81001&roll_number=24120201'])(
      '%s names the regular and the bold face, and the service serves both as the font package holds them',
      async (path) => {
        const page = await get(path);
        expect(page.headers['content-security-policy']).toContain("font-src 'self'");
        const html = page.body;
        expect(html).toMatch(/body \{ font-family: 'Noto Sans Devanagari', /);
        const faces = [...html.matchAll(/@font-face \{([^}]*)\}/g)].map(([, rule = '']) => ({
          family: /font-family: '([^']+)'/.exec(rule)?.[1],
          weight: /font-weight: (\d+)/.exec(rule)?.[1],
          url: /src: url\('([^']+)'\) format\('woff2'\)/.exec(rule)?.[1],
          range: /unicode-range: ([^;]+);/.exec(rule)?.[1],
        }));
        expect(faces.map(({ family, weight }) => `${family} ${weight}`)).toEqual(['Noto Sans Devanagari 400', 'Noto Sans Devanagari 700']);
        for (const face of faces) {
          // Only Devanagari is drawn with it; the English text keeps the page's own face.
          expect(face.range).toMatch(/^U\+0900-097F, /);
          const font = await get(face.url!);
          expect(font.statusCode, face.url).toBe(200);
          expect(font.headers['content-type']).toBe('font/woff2');
          expect(font.rawPayload.equals(packageFile(face.url!.slice(face.url!.lastIndexOf('/') + 1)))).toBe(true);
        }
        // Every Hindi text of the page is marked as Hindi.
        const devanagari = html.replace(/<(p|span) lang="hi">[^<]*<\/\1>/g, '');
        expect(devanagari).not.toMatch(/[\u0900-\u097f]/);
      },
    );

    it.each([
      '/pages/fonts/noto-sans-devanagari-latin-400-normal.woff2',
      '/pages/fonts/noto-sans-devanagari-devanagari-400-normal.woff',
      '/pages/fonts/..%2F..%2Fpackage.json',
      '/pages/fonts/index.css',
    ])('%s is not a face of the pages', async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(body(response)['status']).toBe(0);
    });
  });
});
