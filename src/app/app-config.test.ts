import { FetchBackend, HttpBackend, provideHttpClient } from '@angular/common/http';
import { MOCK_PLATFORM_LOCATION_CONFIG } from '@angular/common/testing';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { register_employee } from '../model/registration';
import { CommonServiceProvider } from '../providers/common-service/common-service';
import { SERVICE_SETTINGS, serviceSettings } from '../providers/common-service/settings';
import { fakeOverlays } from '../testing/fake-common-service';
import { appConfig } from './app.config';
import { SCREEN_CODE_MISSING } from '../platform/screen-registry';
import { SystemBrowser } from '../platform/system-browser';
import { LINK_OPENER } from '../text/link-opener';
import { SERVICE_ORIGIN } from '../testing/service-address';

describe("the app's HTTP client", () => {
  const COOKIE = 'XSRF-TOKEN';

  // The page and the service share one origin (a web build served by the board's own host), and
  // that origin has left an XSRF cookie behind.
  function headersOfAPost(providers: readonly (Provider | EnvironmentProviders)[]): string[] {
    const origin = SERVICE_ORIGIN;
    document.cookie = `${COOKIE}=t0k3n; path=/`;
    TestBed.configureTestingModule({
      providers: [
        // The page is at the service's origin.
        { provide: MOCK_PLATFORM_LOCATION_CONFIG, useValue: { startUrl: `${origin}/register` } },
        ...providers,
        provideHttpClientTesting(),
        ...fakeOverlays().providers,
        { provide: SERVICE_SETTINGS, useValue: serviceSettings(origin) },
      ],
    });
    const record = Object.assign(new register_employee(), { EmployeeId: 'EMP043', PhoneNo: '9000000010', type: 'Employee' });
    void TestBed.inject(CommonServiceProvider).registerEmployee(record, 'employee/registration');
    const req = TestBed.inject(HttpTestingController).expectOne(`${origin}/vemo_api/api/employee/registration`);
    req.flush('{}');
    return req.request.headers.keys();
  }

  afterEach(() => {
    document.cookie = `${COOKIE}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
  });

  it('sends no XSRF token with a POST, even to its own origin with the cookie set', () => {
    expect(headersOfAPost(appConfig.providers)).toEqual(['Access-Control-Allow-Origin', 'Content-Type']);
  });

  it("sends with the browser's fetch", () => {
    TestBed.configureTestingModule({ providers: [...appConfig.providers, ...fakeOverlays().providers] });
    expect(TestBed.inject(HttpBackend)).toBeInstanceOf(FetchBackend);
  });

  it('(fixture check) a client left with its default set-up would add the token here', () => {
    expect(headersOfAPost([provideHttpClient()])).toContain('X-XSRF-TOKEN');
  });
});

describe("the app's answer to a screen whose code cannot be had", () => {
  it('is the toast every screen shows offline, at the top for 6 seconds', async () => {
    const overlays = fakeOverlays();
    TestBed.configureTestingModule({
      providers: [...appConfig.providers, provideHttpClientTesting(), ...overlays.providers],
    });
    TestBed.inject(SCREEN_CODE_MISSING)();
    await vi.waitFor(() => expect(overlays.toasts.presented).toHaveLength(1));
    expect(overlays.toasts.presented).toEqual([{ message: 'No Internet Connection', duration: 6000, position: 'top' }]);
    TestBed.inject(HttpTestingController).verify();
  });
});

describe("the app's opener of the links in a notice", () => {
  it("is the phone's browser", () => {
    TestBed.configureTestingModule({ providers: [...appConfig.providers, ...fakeOverlays().providers] });
    expect(TestBed.inject(LINK_OPENER)).toBe(TestBed.inject(SystemBrowser));
  });
});
