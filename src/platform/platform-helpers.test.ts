import { plainFileName } from './files';
import { isWebAddress } from './system-browser';

describe('isWebAddress', () => {
  it.each([
    ['https://vemo.example/result', true],
    ['http://localhost:3000/x', true],
    ['  https://vemo.example/a  ', true],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///sdcard/a.pdf', false],
    ['', false],
    ['not an address', false],
    [null, false],
    [42, false],
  ])('%j → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('plainFileName', () => {
  it.each([
    ['http://host/vemo_api/files/admit_123.pdf', 'admit_123.pdf'],
    ['http://host/files/letter.pdf?x=1#top', 'letter.pdf'],
    ['http://host/files/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['http://host/files/../../secret.pdf', 'secret.pdf'],
    ['http://host/files/a%20b.pdf', 'a_b.pdf'],
    ['http://host/files/', 'document.pdf'],
    ['..', 'document.pdf'],
    ['C:\\\\Windows\\\\evil.pdf', 'evil.pdf'],
  ])('%s → %s', (address, expected) => {
    expect(plainFileName(address)).toBe(expected);
  });
});
