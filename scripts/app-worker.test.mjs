// The web app's worker script (src/web-app/app-worker.js) before Angular's: what its own fetch, the
// one Angular's worker fetches through, hands on of a new list of files, run against a made-up server.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';
import vm from 'node:vm';

const SOURCE = readFileSync('src/web-app/app-worker.js', 'utf8');
const ORIGIN = 'https://app.example';
const sha1 = (text) => createHash('sha1').update(text).digest('hex');

/** A build: its files by path; the list (ngsw.json) names every file but the lazy icon with its hash. */
function build(files) {
  const urls = Object.keys(files).filter((path) => !path.startsWith('/svg/'));
  const list = JSON.stringify({
    configVersion: 1,
    index: '/index.html',
    assetGroups: [
      { name: 'app', installMode: 'prefetch', updateMode: 'prefetch', urls },
      { name: 'icons', installMode: 'lazy', updateMode: 'prefetch', urls: ['/svg/a.svg'] },
    ],
    hashTable: Object.fromEntries(Object.entries(files).map(([path, text]) => [path, sha1(text)])),
  });
  return { files, list };
}

const A = build({ '/index.html': 'page a', '/main.js': 'main a', '/forgot.js': 'forgot', '/svg/a.svg': 'icon' });
const B = build({ '/index.html': 'page b', '/main.js': 'main b', '/forgot.js': 'forgot', '/svg/a.svg': 'icon' });

/**
 * A server of one build at a time (`serving.files`, `serving.list`; a file set to null is missing,
 * `stale` files are answered with other bytes unless asked past the browser's cache), and the
 * requests it was asked: path, and the cache mode where not the default.
 */
function server(start) {
  const net = { serving: { ...start }, stale: new Set(), asked: [] };
  net.fetch = async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    net.asked.push(request.cache === 'default' ? url.pathname : `${url.pathname} (${request.cache})`);
    if (url.pathname === '/ngsw.json') return new Response(net.serving.list, { headers: { 'content-type': 'application/json' } });
    const text = net.serving.files[url.pathname];
    if (text === undefined || text === null) return new Response('not found', { status: 404 });
    const body = net.stale.has(url.pathname) && request.cache !== 'reload' ? `${text} (old)` : text;
    return new Response(body, { headers: { 'content-type': 'text/javascript' } });
  };
  return net;
}

/** The caches of the worker's origin. */
function cacheStorage() {
  const named = new Map();
  return {
    async open(name) {
      if (!named.has(name)) named.set(name, new Map());
      const entries = named.get(name);
      return {
        match: async (request) => entries.get(request.url)?.clone(),
        put: async (request, response) => void entries.set(request.url, response.clone()),
      };
    },
  };
}

/** The worker's global fetch once its script has run (Angular's worker itself left out), over `net`. */
function workerFetch(net, caches = cacheStorage()) {
  const self = {
    fetch: net.fetch,
    caches,
    registration: { scope: `${ORIGIN}/` },
    location: new URL(`${ORIGIN}/app-worker.js`),
    addEventListener: () => undefined,
  };
  vm.runInNewContext(SOURCE, { self, importScripts: () => undefined, Request, Response, URL, crypto });
  return self.fetch;
}

/** The worker's own request for the list, as Angular's worker asks for it. */
const listAsked = (fetch) => fetch(new Request(`${ORIGIN}/ngsw.json?ngsw-cache-bust=0.5`));
const asked = (fetch, path) => fetch(new Request(`${ORIGIN}${path}`));

describe('the worker hands a new list of files on', () => {
  test('once every file it prefetches is whole on the server; the files checked are what the install then takes, without a second request', async () => {
    const net = server(A);
    const fetch = workerFetch(net);
    const reply = await listAsked(fetch);
    assert.equal(reply.status, 200);
    assert.equal(await reply.text(), A.list);
    assert.deepEqual(net.asked.sort(), ['/forgot.js', '/index.html', '/main.js', '/ngsw.json'].sort());

    net.asked.length = 0;
    const main = await asked(fetch, '/main.js');
    assert.equal(await main.text(), 'main a');
    assert.equal(main.headers.get('content-type'), 'text/javascript');
    assert.deepEqual(net.asked, []);
    // Taken once: a later request goes to the server again.
    await asked(fetch, '/main.js');
    assert.deepEqual(net.asked, ['/main.js']);
  });

  test('a list found whole before is handed on at once; a new one is checked in the files whose hash is new alone', async () => {
    const net = server(A);
    const caches = cacheStorage();
    await listAsked(workerFetch(net, caches));
    // A later run of the worker keeps the record of the list found whole.
    const fetch = workerFetch(net, caches);
    net.asked.length = 0;
    assert.equal((await listAsked(fetch)).status, 200);
    assert.deepEqual(net.asked, ['/ngsw.json']);

    net.serving = { ...B };
    net.asked.length = 0;
    const reply = await listAsked(fetch);
    assert.equal(reply.status, 200);
    assert.equal(await reply.text(), B.list);
    assert.deepEqual(net.asked.sort(), ['/index.html', '/main.js', '/ngsw.json'].sort());
  });

  for (const [name, damage] of [
    ['missing from the server', (net) => (net.serving.files = { ...B.files, '/main.js': null })],
    ['cut short', (net) => (net.serving.files = { ...B.files, '/main.js': 'main' })],
  ]) {
    test(`not while a file of it is ${name}: the list is answered as from a server out of reach, and handed on once the file is whole`, async () => {
      const net = server(A);
      const fetch = workerFetch(net);
      await listAsked(fetch);
      net.serving = { ...B };
      damage(net);
      net.asked.length = 0;
      const refused = await listAsked(fetch);
      assert.equal(refused.status, 503);
      assert.equal(await refused.text(), '');
      // A file cut short is asked once more past the browser's cache, as Angular's worker does.
      assert.deepEqual(
        net.asked.filter((path) => path.startsWith('/main.js')),
        name === 'cut short' ? ['/main.js', '/main.js (reload)'] : ['/main.js'],
      );
      // Nothing of the broken build is handed to the install.
      net.asked.length = 0;
      await asked(fetch, '/index.html');
      assert.deepEqual(net.asked, ['/index.html']);

      net.serving = { ...B };
      const taken = await listAsked(fetch);
      assert.equal(taken.status, 200);
      assert.equal(await taken.text(), B.list);
    });
  }

  test('a file the browser kept stale is asked again past its cache, and counts as whole when the server has it whole', async () => {
    const net = server(A);
    net.stale.add('/main.js');
    const fetch = workerFetch(net);
    assert.equal((await listAsked(fetch)).status, 200);
    assert.deepEqual(
      net.asked.filter((path) => path.startsWith('/main.js')),
      ['/main.js', '/main.js (reload)'],
    );
    assert.equal(await (await asked(fetch, '/main.js')).text(), 'main a');
  });

  test('two looks at once check each file once', async () => {
    const net = server(A);
    const fetch = workerFetch(net);
    const replies = await Promise.all([listAsked(fetch), listAsked(fetch)]);
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200],
    );
    assert.deepEqual(net.asked.filter((path) => path !== '/ngsw.json').sort(), ['/forgot.js', '/index.html', '/main.js'].sort());
  });
});

describe('the worker leaves as they are', () => {
  for (const [name, reply] of [
    ['a list the server does not answer (offline)', new Response('', { status: 504 })],
    ['a list taken away (the way to retire the worker)', new Response('', { status: 404 })],
    ['a list that is no list', new Response('<html>', { status: 200 })],
  ]) {
    test(`${name}: handed on as the server answered it, no file asked`, async () => {
      const net = server(A);
      const body = await reply.clone().text();
      net.fetch = async (input) => {
        net.asked.push(new URL(new Request(input).url).pathname);
        return reply.clone();
      };
      const answer = await listAsked(workerFetch(net));
      assert.equal(answer.status, reply.status);
      assert.equal(await answer.text(), body);
      assert.deepEqual(net.asked, ['/ngsw.json']);
    });
  }

  test('requests to another origin, and other methods, go to the network as they came', async () => {
    const seen = [];
    const net = server(A);
    net.fetch = async (input, init) => {
      seen.push([input, init]);
      return new Response('ok');
    };
    const fetch = workerFetch(net);
    const other = new Request('https://board.example/vemo_api/api/notice');
    const post = new Request(`${ORIGIN}/ngsw.json`, { method: 'POST', body: '{}' });
    await fetch(other);
    await fetch(post);
    assert.equal(seen.length, 2);
    assert.equal(seen[0][0], other);
    assert.equal(seen[1][0], post);
  });
});
