/*
 * Pins down small helpers for addresses, file names, storage permission and status bar icons with
 * tables of inputs and expected results. Each row is a test of its own, and the calls share no
 * state, so rows can be added or moved freely.
 */
import { needsStoragePermission, numberedName, safeFileName } from './files';
import { SystemBarsStyle } from '@capacitor/core';
import { statusIconsOver } from './status-bar';
import { isWebAddress } from '../text/link-opener';

describe('isWebAddress', () => {
  // Spaces around an address are accepted, other schemes are not, and a value that is no string
  // gives false instead of throwing.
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

describe('safeFileName', () => {
  // Separators become underscores and leading dots go: "../../secret.pdf" turns into
  // ".._.._secret.pdf" and then "_.._secret.pdf". A name with nothing left becomes "document.pdf".
  it.each([
    ['A1234.pdf', 'A1234.pdf'],
    ['Admit Card 12 – प्रवेश पत्र.pdf', 'Admit Card 12 – प्रवेश पत्र.pdf'],
    ['../../secret.pdf', '_.._secret.pdf'],
    ['..\\evil.pdf', '_evil.pdf'],
    ['a:b*c?d"e<f>g|h.pdf', 'a_b_c_d_e_f_g_h.pdf'],
    ['100%.pdf', '100_.pdf'],
    ['#top.pdf', '_top.pdf'],
    ['line\nbreak.pdf', 'line_break.pdf'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['  spaced.pdf  ', 'spaced.pdf'],
    ['', 'document.pdf'],
    ['...', 'document.pdf'],
  ])('%j → %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('numberedName', () => {
  // Zero leaves the name alone. Otherwise the number goes before the last dot, so "Admit
  // Card.v2.pdf" with 3 keeps ".v2" in its stem; without a dot it goes at the end.
  it.each([
    ['A1234.pdf', 0, 'A1234.pdf'],
    ['A1234.pdf', 1, 'A1234 (1).pdf'],
    ['Admit Card.v2.pdf', 3, 'Admit Card.v2 (3).pdf'],
    ['noextension', 2, 'noextension (2)'],
  ])('%s, %i → %s', (name, n, expected) => {
    expect(numberedName(name, n)).toBe(expected);
  });
});

describe('needsStoragePermission', () => {
  // 29 and 30 are the two sides of the limit: the permission is needed up to and including 29.
  it.each([
    [23, true],
    [28, true],
    [29, true],
    [30, false],
    [35, false],
  ])('API %i → %s', (sdk, expected) => {
    expect(needsStoragePermission(sdk)).toBe(expected);
  });
});

describe('statusIconsOver', () => {
  // The style names the background, not the icons: `Light` puts dark icons on a light bar, `Dark`
  // light icons on a dark one.
  it.each([
    ['#ffffff', 'the white top area of most screens', SystemBarsStyle.Light],
    ['#FFF', 'white in short form', SystemBarsStyle.Light],
    ['#a61725', "the record confirmation's red", SystemBarsStyle.Dark],
    ['#000000', 'black', SystemBarsStyle.Dark],
    ['#f4c542', 'a light yellow', SystemBarsStyle.Light],
    ['red', 'a name it cannot read: dark icons, as over the usual white', SystemBarsStyle.Light],
  ])('%s (%s) gets the %s style', (color, _what, style) => {
    expect(statusIconsOver(color)).toBe(style);
  });
});
