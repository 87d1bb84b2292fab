import { EnvironmentProviders } from '@angular/core';
import { provideHttpClient, withNoXsrfProtection } from '@angular/common/http';

/**
 * The HTTP client the app talks to the board's service with, over the browser's fetch (the client's
 * default). The service names the account in the request body and expects no token: without
 * `withNoXsrfProtection` the client would add an X-XSRF-TOKEN header to every POST whenever the app
 * is served from the service's own origin and that origin has set an XSRF-TOKEN cookie.
 */
export function provideServiceHttp(): EnvironmentProviders {
  return provideHttpClient(withNoXsrfProtection());
}
