// The web app's service worker: Angular's, which keeps the app's own files of one version together
// and serves them without a network, with two things of the app's own before it.

/**
 * The worker's own requests for a new version's list of files (ngsw.json) go through here: a new
 * list reaches Angular's worker only once every file it names is on the server whole, with the hash
 * the list gives it. While a new build is half deployed (its start page and list up, a script still
 * missing or cut short), the list is answered as from a server out of reach (503), so the worker
 * keeps serving the last whole version to every start and looks again later; were the list handed
 * on, the worker would fail to install it and then hand every new start to the network, where the
 * broken build would load. A list already found whole is handed on as it is; only the files whose
 * hash the last whole list did not have are fetched to check, and the bytes checked are what the
 * worker's install then takes, so nothing is downloaded twice.
 */
function wholeVersionsOnly(fetch, caches, scope) {
  const origin = new URL(scope).origin;
  const listUrl = new URL('ngsw.json', scope);
  const record = new Request(listUrl.href);
  const RECORD_CACHE = 'app-worker:last-whole-list';
  /** The checked files of the list last found whole, by address, until the install takes each once. */
  let checked = new Map();

  async function lastWhole() {
    try {
      const reply = await (await caches.open(RECORD_CACHE)).match(record);
      return reply ? await reply.text() : null;
    } catch {
      return null;
    }
  }

  async function remember(text) {
    try {
      await (await caches.open(RECORD_CACHE)).put(record, new Response(text, { headers: { 'content-type': 'application/json' } }));
    } catch {
      // Without the record the next new list is checked whole again: slower, never wrong.
    }
  }

  async function sha1(bytes) {
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-1', bytes));
    return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  }

  /** The file's bytes as the server has them, or null when it is missing or not the file the list hashed. */
  async function fetchWhole(url, hash) {
    for (const cache of ['default', 'reload']) {
      const reply = await fetch(new Request(url, { cache }));
      if (!reply.ok) return null;
      const body = await reply.arrayBuffer();
      if (hash === undefined || (await sha1(body)) === hash) return { body, type: reply.headers.get('content-type') };
      // A copy the browser kept may be stale: asked once more past the browser's cache, as the worker does.
    }
    return null;
  }

  /** Whether every file the list prefetches is whole on the server; keeps the bytes of those it fetched. */
  async function whole(list, previous) {
    const hashes = list.hashTable ?? {};
    const known = new Set(Object.values(previous?.hashTable ?? {}));
    const urls = (list.assetGroups ?? []).filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls ?? []);
    const fetched = new Map();
    const results = await Promise.all(
      urls
        .filter((url) => !known.has(hashes[url]))
        .map(async (url) => {
          const href = new URL(url, scope).href;
          const file = await fetchWhole(href, hashes[url]).catch(() => null);
          if (file) fetched.set(href, file);
          return file !== null;
        }),
    );
    return results.every(Boolean) ? fetched : null;
  }

  /** Whether a new list is whole on the server; the bytes checked are kept for the install. */
  async function check(text, list, previous) {
    let previousList = null;
    try {
      previousList = previous === null ? null : JSON.parse(previous);
    } catch {
      previousList = null;
    }
    const files = await whole(list, previousList);
    if (files === null) return false;
    checked = files;
    await remember(text);
    return true;
  }

  /** The check of a new list under way: the worker may look twice at once (a start, and the page asking). */
  let checking = null;

  async function checkedList(input, init) {
    const reply = await fetch(input, init);
    // Offline, a server error, a list taken away: Angular's worker answers those as it always does.
    if (!reply.ok) return reply;
    const text = await reply.clone().text();
    let list;
    try {
      list = JSON.parse(text);
    } catch {
      return reply;
    }
    const previous = await lastWhole();
    if (previous === text) return reply;
    let current = checking;
    if (current?.text !== text) {
      // Files checked for an earlier list that its install did not take (it had them already) are
      // dropped: once the server holds another list they must never answer in place of it.
      checked = new Map();
      const mine = { text, whole: check(text, list, previous).catch(() => false) };
      current = checking = mine;
      // A list found broken is checked afresh next time: the deploy may have finished by then.
      void mine.whole.then((ok) => {
        if (!ok && checking === mine) checking = null;
      });
    }
    if (await current.whole) return reply;
    return new Response('', { status: 503, statusText: 'New version not yet whole on the server' });
  }

  // The request is handed on as it came (a copy of a page's navigation would be another request).
  return function appWorkerFetch(input, init) {
    const asked = input instanceof Request ? input : null;
    const url = new URL(asked ? asked.url : String(input), scope);
    const method = (init?.method ?? asked?.method ?? 'GET').toUpperCase();
    if (method !== 'GET' || url.origin !== origin) return fetch(input, init);
    if (url.pathname === listUrl.pathname) return checkedList(input, init);
    const file = asked?.mode === 'navigate' ? undefined : checked.get(url.href);
    if (file === undefined) return fetch(input, init);
    checked.delete(url.href);
    return Promise.resolve(new Response(file.body, { status: 200, headers: file.type ? { 'content-type': file.type } : {} }));
  };
}

self.fetch = wholeVersionsOnly(self.fetch.bind(self), self.caches, self.registration.scope);

// Requests to any other origin (the board's service, its pictures and documents) are left to the
// browser as if no worker were there: the board's replies are personal and must be fresh, so none
// is cached, and a request that fails offline fails as it would without a worker (not as a reply
// made up by the worker). This listener comes before Angular's, so that it decides first.
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
