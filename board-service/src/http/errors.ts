import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyInstance } from 'fastify';

/** Every refusal of the transport is JSON in the envelope the app reads: `status` 0 and `msg`. */
function errorBody(statusCode: number, msg: string) {
  return { status: 0, error: STATUS_CODES[statusCode] ?? 'Error', msg };
}

export function registerErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      return reply.code(400).send(errorBody(400, error.message));
    }
    const statusCode = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (statusCode >= 500) {
      request.log.error({ err: error }, 'request failed');
      // The cause stays in the log; the caller learns only that it failed.
      return reply.code(statusCode).send(errorBody(statusCode, 'Something went wrong'));
    }
    return reply.code(statusCode).send(errorBody(statusCode, error.message));
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(errorBody(404, `No route ${request.method} ${request.url.split('?')[0]}`)),
  );
}
