import type { FastifyInstance } from 'fastify';
import { homePagePath, resultPagePath } from './pages';

interface Listed {
  readonly path: string;
  readonly what: string;
  /** Only a POST reaches it: listed without a link. */
  readonly post?: boolean;
}

const PAGES: readonly Listed[] = [
  { path: homePagePath('10'), what: 'the class 10 home page the sign-in screen links to' },
  { path: homePagePath('12'), what: 'the class 12 home page' },
  { path: resultPagePath('10'), what: 'the class 10 result page the hub links to' },
  { path: resultPagePath('12'), what: 'the class 12 result page' },
  { path: '/health', what: 'answers {"status":1} while the service runs' },
];

const DEVELOPMENT: readonly Listed[] = [
  { path: '/dev/outbox', what: 'every OTP the service issued, newest first' },
  {
    path: '/dev/admin/settings',
    what: 'the board\u2019s switches; a POST changes them, {"appointment_status":0} for provisional teachers',
  },
  { path: '/dev/admin/reset', what: 'seeds the database again', post: true },
  { path: '/dev/admin/notices', what: 'adds generated notices to an audience', post: true },
];

function items(list: readonly Listed[]): string {
  return list
    .map(({ path, what, post }) => `<li>${post ? `POST <code>${path}</code>` : `<a href="${path}"><code>${path}</code></a>`}: ${what}</li>`)
    .join('\n');
}

/** The service's root address: a small page naming its pages, rather than a JSON 404 for a browser opened at it. */
export function rootPage(development: boolean): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>VEMO local board service</title>
</head>
<body>
<h1>VEMO local board service</h1>
<p>The app's requests go to <code>/vemo_api/api/</code>; documents are served under <code>/vemo_api/files/</code>.</p>
<h2>Pages</h2>
<ul>
${items(PAGES)}
</ul>
${development ? `<h2>Development routes</h2>\n<ul>\n${items(DEVELOPMENT)}\n</ul>` : '<p>Safe mode: the development routes are closed.</p>'}
</body>
</html>
`;
}

export function rootRoutes(app: FastifyInstance, development: boolean): void {
  const html = rootPage(development);
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
}
