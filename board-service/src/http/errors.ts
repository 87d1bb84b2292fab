import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';
import { PLAIN_TEXT } from '../../../src/contract/parts';

/** Every refusal of the transport is JSON in the envelope the app reads: `status` 0 and `msg`. */
function errorBody(statusCode: number, msg: string) {
  return { status: 0, error: STATUS_CODES[statusCode] ?? 'Error', msg };
}

/** A path in a message, cut so that a huge address does not come back whole. */
function shown(path: string): string {
  return path.length > 120 ? `${path.slice(0, 120)}…` : path;
}

function describe(error: FastifySchemaValidationError | undefined): string {
  if (!error) return 'is not valid';
  const { allowedValues, pattern } = error.params as { allowedValues?: unknown; pattern?: unknown };
  if (error.keyword === 'enum' && Array.isArray(allowedValues)) {
    return `must be one of ${allowedValues.map((value) => JSON.stringify(value)).join(', ')}`;
  }
  if (error.keyword === 'pattern' && pattern === PLAIN_TEXT) return 'must be plain text, without control characters';
  return error.message ?? 'is not valid';
}

/** Names the member and what it may hold, never the value sent (it may be a password). */
function schemaErrorFormatter(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const first = errors[0];
  return new Error(`${dataVar}${first?.instancePath ?? ''} ${describe(first)}`);
}

/** Errors the router answers before any route runs: an address it cannot decode, or one too long. */
function frameworkErrors(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const statusCode = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  const msg = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 'The address is too long' : 'The address is not valid';
  void reply.code(statusCode).send(errorBody(statusCode, msg));
}

/** Requests broken below HTTP (a header too large, a malformed request line) get the same shape. */
function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const statusCode = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const msg =
    statusCode === 408
      ? 'The request took too long'
      : statusCode === 431
        ? 'The request headers are too large'
        : 'The request is not valid HTTP';
  const body = JSON.stringify(errorBody(statusCode, msg));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/** The options of the Fastify instance that keep its own replies in the service's error shape. */
export const ERROR_OPTIONS = { schemaErrorFormatter, frameworkErrors, clientErrorHandler } as const;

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
    reply.code(404).send(errorBody(404, `No route ${request.method} ${shown(request.url.split('?')[0] ?? '')}`)),
  );
}
