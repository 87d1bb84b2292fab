import type { FastifyInstance } from 'fastify';
import type { BoardContext } from '../context';
import { isDocumentPath } from '../documents';
import { renderDocument } from '../pdf';
import { pictureFor } from '../pictures';

interface DocumentParams {
  folder: string;
  cls: string;
  name: string;
}

/** A header carries only Latin-1; a name beyond it goes in its UTF-8 form, with a plain fallback. */
function contentDisposition(name: string): string {
  const plain = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  const encoded = encodeURIComponent(name).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return `inline; filename="${plain}"; filename*=UTF-8''${encoded}`;
}

const NOT_FOUND = { status: 0, error: 'Not Found', msg: 'The file does not exist' };

/**
 * Files the replies point at: generated admit cards and letters (until deleted), the PDFs
 * attached to notices and the notices' pictures. Names are only ever looked up, never used as
 * file system paths.
 */
export function fileRoutes(app: FastifyInstance, ctx: BoardContext): void {
  app.get<{ Params: DocumentParams }>('/:folder/:cls/:name', async (request, reply) => {
    const { folder, cls, name } = request.params;
    const path = `${folder}/${cls}/${name}`;
    const content = isDocumentPath(path) ? ctx.documents.content(path) : undefined;
    if (!content) return reply.code(404).send(NOT_FOUND);
    return reply
      .type('application/pdf')
      .header('Content-Disposition', contentDisposition(name))
      .header('Cache-Control', 'no-store')
      .send(content);
  });

  app.get<{ Params: { name: string } }>('/notices/:name', async (request, reply) => {
    const token = /^Notice-([0-9a-f]{16})\.pdf$/.exec(request.params.name)?.[1];
    const notice = token ? ctx.notices.byPdfToken(token) : undefined;
    if (!notice) return reply.code(404).send(NOT_FOUND);
    const pdf = await renderDocument({
      title: notice.title,
      subtitle: `Notice of ${notice.datetime}`,
      rows: [],
      // The notice text may hold markup; the PDF shows its words.
      paragraphs: notice.details
        .replace(/<\/(p|li|ul|div)>|<br\s*\/?>/gi, '\n')
        .replace(/<[^>]*>/g, '')
        .replace(/&amp;/g, '&')
        .replace(/&nbsp;/g, ' ')
        .split('\n'),
    });
    return reply.type('application/pdf').header('Content-Disposition', `inline; filename="${request.params.name}"`).send(Buffer.from(pdf));
  });

  app.get<{ Params: { name: string } }>('/pictures/:name', async (request, reply) => {
    const name = /^([a-z-]+)\.png$/.exec(request.params.name)?.[1];
    const picture = name ? pictureFor(name) : undefined;
    if (!picture) return reply.code(404).send(NOT_FOUND);
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(picture);
  });
}
