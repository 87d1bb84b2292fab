import type { FastifyInstance } from 'fastify';
import type { BoardContext } from '../context';
import { AUDIENCES, type Audience } from '../notices';
import { reseed } from '../seed';
import { SETTINGS_PATCH_SCHEMA, type Settings } from '../settings';

interface GeneratedNotices {
  audience: Audience;
  class?: '10' | '12';
  count: number;
}

/** At most this many notices per request: enough for any long list, not enough to fill the disk. */
const MOST_GENERATED = 10_000;

interface OutboxQuery {
  identifier?: string;
  account_type?: string;
}

/**
 * Development only (registered only when NODE_ENV is development): the OTP outbox that stands in
 * for text messages, and the settings switch browser tests use to change the board's state.
 */
export function devRoutes(app: FastifyInstance, ctx: BoardContext): void {
  app.get<{ Querystring: OutboxQuery }>(
    '/outbox',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { identifier: { type: 'string', maxLength: 64 }, account_type: { type: 'string', pattern: '^[1-6]$' } },
        },
      },
    },
    async (request) => ({
      entries: ctx.outbox.list({
        identifier: request.query.identifier,
        accountType: request.query.account_type === undefined ? undefined : Number(request.query.account_type),
      }),
    }),
  );

  app.get('/admin/settings', async () => ({ settings: ctx.settings.all() }));

  app.post<{ Body: Partial<Settings> }>('/admin/settings', { schema: { body: SETTINGS_PATCH_SCHEMA } }, async (request) => ({
    settings: ctx.settings.update(request.body),
  }));

  app.post<{ Body: GeneratedNotices }>(
    '/admin/notices',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['audience', 'count'],
          properties: {
            audience: { type: 'string', enum: AUDIENCES },
            class: { type: 'string', enum: ['10', '12'] },
            count: { type: 'integer', minimum: 1, maximum: MOST_GENERATED },
          },
        },
      },
    },
    async (request) => {
      const { audience, count } = request.body;
      ctx.notices.addGenerated(audience, request.body.class ?? null, count);
      return { status: 1, msg: `${count} notices were added` };
    },
  );

  app.post('/admin/reset', async () => {
    await reseed(ctx.db, ctx.config);
    ctx.limiter.reset();
    return { status: 1, msg: 'The database was seeded again' };
  });
}
