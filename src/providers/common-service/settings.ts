import { InjectionToken } from '@angular/core';
import { ROOT_PATHS } from './endpoints';

/** Defined by the build from the environment variable of the same name; absent in a plain `ng build`. */
declare const BOARD_SERVICE_ORIGIN: string | undefined;

/** The local board service that development and the tests run against. */
export const DEFAULT_SERVICE_ORIGIN = 'http://localhost:3000';

export interface ServiceSettings {
  /** Scheme, host and port of the board's service, without a trailing slash. */
  readonly origin: string;
  readonly apiUrl: string;
  readonly apiUrl_teacher: string;
  readonly apiUrlBase: string;
  /** Longest wait for a reply, in milliseconds. */
  readonly timeOut: number;
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * Checks a service origin and gives it in normal form. The users' passwords travel in request
 * bodies, so anything but this machine must be reached over https.
 */
export function checkServiceOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`BOARD_SERVICE_ORIGIN is not an address: ${value}`);
  }
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new Error(`BOARD_SERVICE_ORIGIN must be only scheme, host and port: ${value}`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error(`BOARD_SERVICE_ORIGIN must use https unless it is this machine: ${value}`);
  }
  return url.origin;
}

export function serviceSettings(origin: string): ServiceSettings {
  const checked = checkServiceOrigin(origin);
  return {
    origin: checked,
    apiUrl: checked + ROOT_PATHS.apiUrl,
    apiUrl_teacher: checked + ROOT_PATHS.apiUrl_teacher,
    apiUrlBase: checked + ROOT_PATHS.apiUrlBase,
    timeOut: 100000,
  };
}

function builtOrigin(): string {
  return typeof BOARD_SERVICE_ORIGIN === 'string' ? BOARD_SERVICE_ORIGIN : DEFAULT_SERVICE_ORIGIN;
}

/** Worked out as soon as the client is loaded, so a bad origin stops the app before any request. */
const BUILT_SETTINGS: ServiceSettings = serviceSettings(builtOrigin());

export const SERVICE_SETTINGS = new InjectionToken<ServiceSettings>('SERVICE_SETTINGS', {
  providedIn: 'root',
  factory: () => BUILT_SETTINGS,
});
