import type { FastifyReply } from 'fastify';
import Type from 'typebox';
import type { BoardContext } from '../context';
import type { BoardApi } from '../http/schemas';
import { PAGE_FONT_FACES, PAGE_FONT_FAMILY, PAGE_FONTS_PATH, pageFont } from '../page-fonts';
import type { ClassCode } from '../values';

const CLASSES: readonly ClassCode[] = ['10', '12'];
const BOARD = 'Tavelle School Examination Board';

/** The board's addresses the seed points at, relative to this service so the demo works anywhere. */
export const homePagePath = (cls: ClassCode) => `/pages/home/${cls}`;
export const resultPagePath = (cls: ClassCode) => `/pages/result/${cls}`;

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Every text from the database or the address goes through here before it reaches the page. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
${PAGE_FONT_FACES}
body { font-family: '${PAGE_FONT_FAMILY}', system-ui, sans-serif; margin: 0; color: #131212; background: #fff; }
header { background: #a61725; color: #fff; padding: 16px; }
header p { margin: 4px 0 0; }
main { padding: 16px; max-width: 40rem; }
label { display: block; margin: 12px 0 4px; }
input { font-size: 1rem; padding: 8px; width: 100%; box-sizing: border-box; }
button { margin-top: 16px; font-size: 1rem; padding: 10px 20px; background: #a61725; color: #fff; border: 0; border-radius: 4px; }
table { border-collapse: collapse; margin-top: 16px; width: 100%; }
th, td { border: 1px solid #717171; padding: 6px; text-align: left; }
a { color: #a61725; }
</style>
</head>
<body>
<header><strong>${BOARD}</strong><p lang="hi">तवेल्ले विद्यालय परीक्षा समिति</p></header>
<main>
${body}
</main>
</body>
</html>
`;
}

function sendPage(reply: FastifyReply, html: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
    )
    .header('X-Content-Type-Options', 'nosniff')
    .send(html);
}

/**
 * The web pages the app's links open in the system browser: the board's home page per class
 * (the sign-in screen's home links) and the result page per class (the hub's result tile).
 */
export function pageRoutes(app: BoardApi, ctx: BoardContext): void {
  app.get<{ Params: { name: string } }>(`${PAGE_FONTS_PATH}/:name`, async (request, reply) => {
    const font = pageFont(request.params.name);
    if (!font) return reply.code(404).send({ status: 0, error: 'Not Found', msg: 'The file does not exist' });
    return reply.type('font/woff2').header('Cache-Control', 'public, max-age=86400').send(font);
  });

  for (const cls of CLASSES) {
    app.get(homePagePath(cls), async (_request, reply) => {
      const settings = ctx.settings.all();
      const caption = settings[`home_link_${cls}_caption`] || `Class ${cls}th examination`;
      const published = settings[`result_status_${cls}`] === 1;
      return sendPage(
        reply,
        page(
          `Class ${cls}th – ${BOARD}`,
          `<h1>${escapeHtml(caption)}</h1>
<p>Notices, forms and admit cards of the class ${cls}th examination reach registered students in the board's app.</p>
<p>${published ? `<a href="${resultPagePath(cls)}">Class ${cls}th result</a>` : `The class ${cls}th result has not been published yet.`}</p>`,
        ),
      );
    });

    app.get(
      resultPagePath(cls),
      {
        schema: {
          querystring: Type.Object({
            roll_code: Type.Optional(Type.String({ pattern: '^[0-9]{0,10}$' })),
            roll_number: Type.Optional(Type.String({ pattern: '^[0-9]{0,15}$' })),
          }),
        },
      },
      async (request, reply) => {
        const title = `Class ${cls}th result`;
        if (ctx.settings.all()[`result_status_${cls}`] !== 1) {
          return sendPage(reply, page(title, `<h1>${title}</h1>\n<p>The class ${cls}th result has not been published yet.</p>`));
        }
        const rollCode = request.query.roll_code ?? '';
        const rollNumber = request.query.roll_number ?? '';
        const asked = rollCode !== '' || rollNumber !== '';
        const student = asked ? ctx.students.byRoll(cls, rollCode, rollNumber) : undefined;
        const found = student
          ? `<table>
<tr><th scope="row">Name</th><td>${escapeHtml(student.name)}</td></tr>
<tr><th scope="row">Father's Name</th><td>${escapeHtml(student.father_name)}</td></tr>
<tr><th scope="row">Roll Code</th><td>${escapeHtml(student.roll_code)}</td></tr>
<tr><th scope="row">Roll Number</th><td>${escapeHtml(student.roll_number)}</td></tr>
<tr><th scope="row">Registration No</th><td>${escapeHtml(student.registration_no)}</td></tr>
</table>
<p>This local board service keeps the candidate's particulars only; it holds no marks.</p>`
          : asked
            ? `<p role="alert">No candidate of class ${cls}th has roll code ${escapeHtml(rollCode)} and roll number ${escapeHtml(rollNumber)}.</p>`
            : '';
        return sendPage(
          reply,
          page(
            title,
            `<h1>${title} <span lang="hi">(परिणाम)</span></h1>
<form method="get" action="${resultPagePath(cls)}">
<label for="roll_code">Roll Code</label>
<input id="roll_code" name="roll_code" inputmode="numeric" maxlength="10" value="${escapeHtml(rollCode)}" required>
<label for="roll_number">Roll Number</label>
<input id="roll_number" name="roll_number" inputmode="numeric" maxlength="15" value="${escapeHtml(rollNumber)}" required>
<button type="submit">Get Result</button>
</form>
${found}`,
          ),
        );
      },
    );
  }
}
