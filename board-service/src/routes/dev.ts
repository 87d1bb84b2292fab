import Type from 'typebox';
import type { BoardContext } from '../context';
import type { BoardApi } from '../http/schemas';
import { AUDIENCES } from '../notices';
import { reseed } from '../seed';
import { SETTINGS_PATCH_SCHEMA } from '../settings';

/** At most this many notices per request: enough for any long list, not enough to fill the disk. */
const MOST_GENERATED = 10_000;

/**
 * Development only (registered only when NODE_ENV is development): the OTP outbox that stands in
 * for text messages, and the settings switch browser tests use to change the board's state.
 */
export function devRoutes(app: BoardApi, ctx: BoardContext): void {
  app.get(
    '/outbox',
    {
      schema: {
        querystring: Type.Object({
          identifier: Type.Optional(Type.String({ maxLength: 64 })),
          account_type: Type.Optional(Type.String({ pattern: '^[1-6]$' })),
        }),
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

  app.post('/admin/settings', { schema: { body: SETTINGS_PATCH_SCHEMA } }, async (request) => ({
    settings: ctx.settings.update(request.body),
  }));

  app.post(
    '/admin/notices',
    {
      schema: {
        body: Type.Object(
          {
            audience: Type.Enum(AUDIENCES, { type: 'string' }),
            class: Type.Optional(Type.Enum(['10', '12'], { type: 'string' })),
            count: Type.Integer({ minimum: 1, maximum: MOST_GENERATED }),
          },
          { additionalProperties: false },
        ),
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
    ctx.addressCounts.reset();
    return { status: 1, msg: 'The database was seeded again' };
  });
}
