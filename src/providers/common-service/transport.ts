import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { GetFailure, PostFailure, ServiceFailure, TIME_OUT_FAILURE, handleError } from './failure';
import { Reply, asRecord } from '../../model/reply';
import { SERVICE_SETTINGS } from './settings';

/** The one header the app sets; the service's CORS set-up expects it on every request. */
export const APP_HEADER = { name: 'Access-Control-Allow-Origin', value: '*' } as const;

/** The fetch cache mode of every request: past the browser's HTTP cache both ways. */
export const REQUEST_CACHE: RequestCache = 'no-store';

interface Sent {
  readonly method: 'POST' | 'GET';
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body: string | null;
}

/** What came back before the time limit, before it is judged a reply or a failure. */
type Arrival = { readonly ok: true; readonly text: string } | { readonly ok: false; readonly error: HttpErrorResponse };

/** An empty or null reply becomes an empty record; so does any reply that is not an object. */
export function extractData(reply: unknown): Reply {
  return asRecord(reply);
}

/**
 * Sends requests and turns what comes back into exactly one reply or one failure. A request
 * goes out when it is asked for, whether or not anyone waits for its outcome, and it is never
 * retried, cached or cancelled except by the time limit.
 */
@Injectable({ providedIn: 'root' })
export class ServiceTransport {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(SERVICE_SETTINGS);

  /** The reply's JSON value as it came (null for an empty body); the client decodes it. */
  post(url: string, contentType: string, body: string): Promise<unknown> {
    const headers = new HttpHeaders({ [APP_HEADER.name]: APP_HEADER.value, 'Content-Type': contentType });
    return this.send({ method: 'POST', url, headers, body }, (arrival) => {
      if (!arrival.ok) return { failure: postFailure(arrival.error) };
      const parsed = parseJson(arrival.text);
      if (!parsed.ok) return { failure: postFailure(parseError(url, arrival.text)) };
      return { reply: parsed.value };
    });
  }

  get(url: string): Promise<unknown> {
    const headers = new HttpHeaders({ [APP_HEADER.name]: APP_HEADER.value });
    return this.send({ method: 'GET', url, headers, body: null }, (arrival) => {
      if (!arrival.ok) return { failure: getFailure(arrival.error) };
      const parsed = parseJson(arrival.text);
      if (!parsed.ok) return { failure: getFailure(parseError(url, arrival.text)) };
      return { reply: parsed.value };
    });
  }

  private send(sent: Sent, judge: (arrival: Arrival) => { reply: unknown } | { failure: ServiceFailure }): Promise<unknown> {
    const outcome = new Promise<unknown>((resolve, reject) => {
      let settled = false;
      let subscription: Subscription | null = null;
      const timer = setTimeout(() => {
        subscription?.unsubscribe();
        settle({ failure: TIME_OUT_FAILURE });
      }, this.settings.timeOut);
      const settle = (result: { reply: unknown } | { failure: ServiceFailure }): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if ('reply' in result) resolve(result.reply);
        else reject(result.failure);
      };
      subscription = this.http
        .request(sent.method, sent.url, {
          body: sent.body,
          headers: sent.headers,
          // The account travels in the body; no cookie goes along, not even to a same-origin service.
          credentials: 'omit',
          // Every reply comes from the service itself: a max-age the service or a proxy before it
          // sets must not let the browser answer a later request (online or off) from its cache.
          cache: REQUEST_CACHE,
          responseType: 'text',
          observe: 'body',
        })
        .subscribe({
          next: (text) => settle(judge({ ok: true, text })),
          error: (error: unknown) => settle(judge({ ok: false, error: asHttpError(error, sent.url) })),
        });
    });
    // Some outcomes are deliberately ignored (the document delete requests); that must not
    // surface as an unhandled rejection. Callers that attach a handler still get the failure.
    outcome.catch(() => undefined);
    return outcome;
  }
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text.trim() === '') return { ok: true, value: null };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The same description the HTTP client gives a 2xx reply it cannot parse. */
function parseError(url: string, text: string): HttpErrorResponse {
  return new HttpErrorResponse({ error: text, status: 200, statusText: 'OK', url });
}

function asHttpError(error: unknown, url: string): HttpErrorResponse {
  if (error instanceof HttpErrorResponse) return error;
  return new HttpErrorResponse({ error, status: 0, statusText: handleError(error), url });
}

function postFailure(error: HttpErrorResponse): PostFailure {
  return { kind: 'failed', message: handleError(error) };
}

function getFailure(error: HttpErrorResponse): GetFailure {
  return { kind: 'http', status: error.status, body: replyBody(error.error), message: error.message };
}

/** The service's error body, parsed when it is JSON; null when nothing came back. */
function replyBody(error: unknown): unknown {
  if (typeof error !== 'string') return null;
  const parsed = parseJson(error);
  return parsed.ok ? parsed.value : error;
}
