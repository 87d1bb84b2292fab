import { TestBed } from '@angular/core/testing';
import { login_employee } from '../../model/sign-in';
import { fakeOverlays } from '../../testing/fake-common-service';
import { CommonServiceProvider } from './common-service';
import { Reply } from '../../model/reply';
import { provideServiceHttp } from './service-http';
import { API_BASE as BASE } from '../../testing/service-address';

/** What the app's HTTP client hands the browser's fetch, the last step before the network. */
interface Fetched {
  readonly url: string;
  readonly init: RequestInit;
}

describe("the app's HTTP client, as its requests reach the browser's fetch", () => {
  let fetched: Fetched[];

  beforeEach(() => {
    fetched = [];
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      fetched.push({ url, init });
      return new Response('{"status":1,"success":1}', { status: 200, headers: { 'Content-Type': 'application/json' } });
    });
    TestBed.configureTestingModule({ providers: [provideServiceHttp(), ...fakeOverlays().providers] });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const employee = Object.assign(new login_employee(), { EmployeeId: 'EMP1001', otp_password: '123456' });

  // Each reply decoded as its operation's: the employee sign-in is judged by `status`, the result links by `success`.
  it.each<[string, (s: CommonServiceProvider) => Promise<Reply>, string, string, Reply]>([
    ['a POST', (s) => s.LoginEmployee(employee), `${BASE}employee/login_verify`, 'POST', { status: 1 }],
    ['a GET', (s) => s.requestViaGet('vemo/result'), `${BASE}vemo/result`, 'GET', { success: 1 }],
  ])('%s goes past the HTTP cache, without cookies', async (_case, send, url, method, decoded) => {
    await expect(send(TestBed.inject(CommonServiceProvider))).resolves.toEqual(decoded);
    expect(fetched.map((f) => [f.url, f.init.method, f.init.cache, f.init.credentials])).toEqual([[url, method, 'no-store', 'omit']]);
  });
});
