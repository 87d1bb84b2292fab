import { createServer, request as forward, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A plain-http proxy between the browser and everything it asks for, as a proxy of a school's
 * network may be: it lets every request through unchanged and marks each reply of the given
 * origin as fresh for ten minutes (`Cache-Control: max-age=600`), so a browser that honours it
 * would answer later requests from its own cache. It counts what reaches it.
 */
export interface CachingProxy {
  /** The address to give the browser as its proxy server. */
  readonly server: string;
  /** How many requests of this method and path (with its query) reached the proxy. */
  count(method: string, path: string): number;
  close(): Promise<void>;
}

export const FRESH_FOR = 'max-age=600';

export async function startCachingProxy(origin: string): Promise<CachingProxy> {
  const seen = new Map<string, number>();
  const server: Server = createServer((incoming, outgoing) => {
    // A proxy is asked for the whole address ("GET http://host:port/path").
    const target = new URL(incoming.url ?? '/');
    const key = `${incoming.method} ${target.pathname}${target.search}`;
    if (target.origin === origin) seen.set(key, (seen.get(key) ?? 0) + 1);
    const upstream = forward(
      {
        host: target.hostname,
        port: target.port,
        method: incoming.method,
        path: target.pathname + target.search,
        headers: incoming.headers,
      },
      (reply) => {
        const headers: IncomingHttpHeaders = { ...reply.headers };
        if (target.origin === origin) {
          headers['cache-control'] = FRESH_FOR;
          delete headers['pragma'];
          delete headers['expires'];
        }
        outgoing.writeHead(reply.statusCode ?? 502, headers);
        reply.pipe(outgoing);
      },
    );
    upstream.on('error', () => {
      outgoing.writeHead(502);
      outgoing.end();
    });
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    server: `http://127.0.0.1:${port}`,
    count: (method, path) => seen.get(`${method} ${path}`) ?? 0,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
