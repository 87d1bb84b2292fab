import type { FastifyInstance } from 'fastify';

class BodyError extends Error {
  readonly statusCode = 400;
}

function parseJson(text: string): unknown {
  // Keys that could reach an object's prototype are refused outright.
  return JSON.parse(text, (key, value: unknown) => {
    if (key === '__proto__' || key === 'constructor') throw new BodyError('The body holds a forbidden member');
    return value;
  });
}

/**
 * Record bodies come as application/json; wrapped bodies as text/plain holding JSON text
 * (`{"body":{…}}`), because the app hands them over as a string. Both are parsed as JSON; the
 * error says only that the body is not JSON, since the parser's own message quotes the body.
 */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_request, body, done) => {
    try {
      const text = String(body);
      // An empty body is no body: routes that take one refuse it by their schema.
      done(null, text.trim() === '' ? undefined : parseJson(text));
    } catch (error) {
      done(error instanceof BodyError ? error : new BodyError('The body is not valid JSON'), undefined);
    }
  });
}
