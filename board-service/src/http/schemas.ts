import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyBaseLogger, FastifyInstance, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify';

/**
 * The schemas of request bodies and replies are the app's wire contract (`src/contract/`), each
 * declared once: Fastify validates with the schema and the handler reads the body (and returns
 * its reply) as the type the schema stands for. The handlers read the members that take two types
 * with the helpers in values.ts.
 */

/** A route registrar's instance: handlers see their bodies and replies as the schemas declare. */
export type BoardApi = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;
