/** How a request can fail, as the screens' failure handlers receive it. */

/** Shown for a request that got no answer within the time limit. */
export const TIME_OUT_MESSAGE = 'Network connection error, Please try again.';

export interface TimeoutFailure {
  readonly kind: 'timeout';
  readonly message: typeof TIME_OUT_MESSAGE;
}

/** A POST that failed before the time limit: only the client's description survives, not the body. */
export interface PostFailure {
  readonly kind: 'failed';
  readonly message: string;
}

/**
 * A GET that failed before the time limit. `body` is the service's reply body (parsed when it is
 * JSON, else its text), or null when nothing came back (no connection).
 */
export interface GetFailure {
  readonly kind: 'http';
  readonly status: number;
  readonly body: unknown;
  readonly message: string;
}

export type ServiceFailure = TimeoutFailure | PostFailure | GetFailure;

export function isServiceFailure(value: unknown): value is ServiceFailure {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, message } = value as { kind?: unknown; message?: unknown };
  if (typeof message !== 'string') return false;
  if (kind === 'timeout' || kind === 'failed') return true;
  return kind === 'http' && typeof (value as { status?: unknown }).status === 'number';
}

/** The service's answer to a request it will not serve; the one failed GET the user is told about. */
export const AUTHORIZATION_ERROR = 'Autorization Error';

/** A failed GET whose reply body is the service's authorization refusal. */
export function isAuthorizationFailure(failure: unknown): boolean {
  if (!isServiceFailure(failure) || failure.kind !== 'http') return false;
  const body = failure.body;
  return typeof body === 'object' && body !== null && (body as { error?: unknown }).error === AUTHORIZATION_ERROR;
}

export const TIME_OUT_FAILURE: TimeoutFailure = { kind: 'timeout', message: TIME_OUT_MESSAGE };

/**
 * The message text of a failure: its own message (for an error status or a reply that is not
 * JSON, the HTTP client's description of the request), or its text form when it has none.
 */
export function handleError(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return String(error);
}
