import { HttpTestingController, TestRequest } from '@angular/common/http/testing';

/** Lets the promises a tap or an answer started run to their end, with the timers already due. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The one open request to the address, once the screen has sent it: screens send after awaited
 * steps (the network test, the store, the overlay), so the request is waited for, not expected at once.
 */
export function expectRequest(bed: { readonly http: HttpTestingController }, url: string): Promise<TestRequest> {
  return vi.waitFor(() => bed.http.expectOne(url));
}
