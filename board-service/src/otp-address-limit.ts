import rateLimit, { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import { tooManyAttemptsMessage } from './attempts';
import type { BoardConfig } from './config';

/**
 * Names the count of one client address. The development reset starts every address afresh by
 * moving to a new round of names; the counts of the old round simply age out of the limiter.
 */
export class AddressCounts {
  private round = 0;

  key(address: string): string {
    return `${this.round}|${normalizeIP(address)}`;
  }

  reset(): void {
    this.round += 1;
  }
}

const NO_COUNT_HEADERS = { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false } as const;

/**
 * Limits the requests of one client address to every route registered in `scope` after it, all
 * routes together: the attempt limit per identifier holds for one identifier, this one for a
 * client that walks through many to have an OTP sent for each. It counts once the body has been
 * read and checked, so a malformed request is answered as such and costs nothing; a refusal is
 * the service's JSON error with status 429 and the wait in the words of the attempt limit.
 */
export async function limitPerAddress(
  scope: FastifyInstance,
  config: Pick<BoardConfig, 'otpAddressLimit' | 'otpAddressWindowMs'>,
  counts: AddressCounts,
): Promise<void> {
  await scope.register(rateLimit, {
    global: true,
    max: config.otpAddressLimit,
    timeWindow: config.otpAddressWindowMs,
    hook: 'preHandler',
    // The socket's own address: a forwarded-for header is the client's to write.
    keyGenerator: (request) => counts.key(request.ip),
    // The replies that are served keep their headers as they were.
    addHeadersOnExceeding: NO_COUNT_HEADERS,
    addHeaders: { ...NO_COUNT_HEADERS, 'retry-after': true },
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error(tooManyAttemptsMessage(context.ttl)), { statusCode: context.statusCode }),
  });
}
