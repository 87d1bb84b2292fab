/*
 * Fetches the root page of an app built for one mode, pulls the addresses out of its HTML and
 * compares them, in order, with the expected lists. The same addresses are then requested on that
 * same app, so the page cannot name a route that is not there. Each case builds its own app, which
 * is closed after it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { testApp } from './helpers';

/** The addresses the page links to, and the routes it names for a POST. */
function listed(html: string): { links: string[]; posts: string[] } {
  // The patterns follow the page's exact markup: `href` comes first in the `<a>` tag, and one
  // space stands between POST and `<code>`. An entry written otherwise drops out of the list.
  return {
    links: [...html.matchAll(/<a href="([^"]+)"/g)].map((m) => m[1]!),
    posts: [...html.matchAll(/POST <code>([^<]+)<\/code>/g)].map((m) => m[1]!),
  };
}

describe("the service's root address", () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  it.each([
    {
      mode: 'development',
      development: true,
      links: ['/pages/home/10', '/pages/home/12', '/pages/result/10', '/pages/result/12', '/health', '/dev/outbox', '/dev/admin/settings'],
      posts: ['/dev/admin/reset', '/dev/admin/notices'],
    },
    {
      mode: 'safe',
      development: false,
      links: ['/pages/home/10', '/pages/home/12', '/pages/result/10', '/pages/result/12', '/health'],
      posts: [],
    },
  ])('in $mode mode is a small page listing the pages the service has, each of which answers', async ({ development, links, posts }) => {
    app = await testApp({ development });
    const root = await app.inject({ method: 'GET', url: '/' });
    expect([root.statusCode, root.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(root.body).toContain('<title>VEMO local board service</title>');
    expect(listed(root.body)).toEqual({ links, posts });
    for (const link of links) expect((await app.inject({ method: 'GET', url: link })).statusCode, link).toBe(200);
    // An empty body may well be refused, so any status but 404 shows that the route exists.
    for (const path of posts) expect((await app.inject({ method: 'POST', url: path, payload: {} })).statusCode, path).not.toBe(404);
  });
});
