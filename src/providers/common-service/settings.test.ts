import { TestBed } from '@angular/core/testing';
import { SERVICE_SETTINGS, checkServiceOrigin, serviceSettings } from './settings';

describe('service origin', () => {
  it.each([
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://localhost', 'http://localhost'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://127.20.30.40:3000', 'http://127.20.30.40:3000'],
    ['http://[::1]:3000', 'http://[::1]:3000'],
    ['https://board.example.org', 'https://board.example.org'],
    ['https://board.example.org/', 'https://board.example.org'],
    ['https://board.example.org:8443', 'https://board.example.org:8443'],
    ['HTTPS://Board.Example.ORG', 'https://board.example.org'],
  ])('%s is accepted as %s', (value, origin) => {
    expect(checkServiceOrigin(value)).toBe(origin);
  });

  it.each([
    ['plain http to another host', 'http://board.example.org', /https/],
    ['plain http to a name that only starts like localhost', 'http://localhost.example.org', /https/],
    ['plain http to an address outside 127/8', 'http://128.0.0.1', /https/],
    ['plain http to the local network', 'http://192.168.1.5:3000', /https/],
    ['another scheme on loopback', 'ftp://localhost', /https/],
    ['a path', 'https://board.example.org/vemo_api', /only scheme, host and port/],
    ['a query', 'https://board.example.org/?a=1', /only scheme, host and port/],
    ['credentials', 'https://user:pw@board.example.org', /only scheme, host and port/],
    ['not an address', 'board.example.org', /not an address/],
    ['the empty text', '', /not an address/],
  ])('%s is refused', (_case, value, reason) => {
    expect(() => checkServiceOrigin(value)).toThrow(reason);
    expect(() => serviceSettings(value)).toThrow(reason);
  });

  it('hangs the three roots under the origin and waits 100000 ms', () => {
    expect(serviceSettings('https://board.example.org/')).toEqual({
      origin: 'https://board.example.org',
      apiUrl: 'https://board.example.org/vemo_api/api/vemo/',
      apiUrl_teacher: 'https://board.example.org/vemo_api/api/teacher/',
      apiUrlBase: 'https://board.example.org/vemo_api/api/',
      timeOut: 100000,
    });
  });

  it('defaults to the local board service when the build defines no origin', () => {
    expect(TestBed.inject(SERVICE_SETTINGS).apiUrlBase).toBe('http://localhost:3000/vemo_api/api/');
  });
});
