import { documentFileName, documentTitle, encodeDocumentAddress } from './document-address';
import { admitCardKey, appointmentKey } from './saved-file-keys';

describe('documentTitle', () => {
  it.each([
    ['http://board.test/vemo_api/files/cards/12TH/A1234.pdf', 'A1234'],
    ['http://board.test/letters/T1.pdf', 'T1'],
    ['http://board.test/cards/Admit Card 12 – प्रवेश पत्र-ab12.pdf', 'Admit Card 12 – प्रवेश पत्र-ab12'],
    ['http://board.test/cards/A.pdf.pdf', 'A.pdf'],
    ['http://board.test/cards/A1234.PDF', 'A1234'],
    ['http://board.test/cards/A1234.pdf?token=9', 'A1234'],
    ['http://board.test/get?file=cards/B7.pdf', 'B7'],
    ['http://board.test/download?id=5#top', 'download'],
    ['http://board.test/cards/', 'document'],
    ['http://board.test/cards/.pdf', 'document'],
    ['http://board.test/cards/..%2F..%2Fsecret.pdf', '_2F.._2Fsecret'],
    ['http://board.test/cards/a\\b:c*d.pdf', 'a_b_c_d'],
    ['http://board.test/cards/..pdf', 'document'],
    ['A1234.pdf', 'A1234'],
    ['', 'document'],
  ])('%s → %s', (path, title) => {
    expect(documentTitle(path)).toBe(title);
    expect(documentFileName(documentTitle(path))).toBe(`${title}.pdf`);
  });
});

describe('encodeDocumentAddress', () => {
  it.each([
    ['http://board.test/cards/A1234.pdf', 'http://board.test/cards/A1234.pdf'],
    ['http://board.test/cards/Admit Card.pdf', 'http://board.test/cards/Admit%20Card.pdf'],
    ['http://board.test/cards/100%.pdf', 'http://board.test/cards/100%25.pdf'],
    ['http://board.test/cards/A%20B.pdf', 'http://board.test/cards/A%2520B.pdf'],
    ['http://board.test/cards/प्रवेश.pdf', 'http://board.test/cards/%E0%A4%AA%E0%A5%8D%E0%A4%B0%E0%A4%B5%E0%A5%87%E0%A4%B6.pdf'],
    ['http://board.test/cards/Praveś–1.pdf', 'http://board.test/cards/Prave%C5%9B%E2%80%931.pdf'],
    ["http://u:p@board.test:8080/a-_.!~*'();/?:@&=+$,#frag", "http://u:p@board.test:8080/a-_.!~*'();/?:@&=+$,#frag"],
    ['http://board.test/a[1]{2}|^`"<>\\.pdf', 'http://board.test/a%5B1%5D%7B2%7D%7C%5E%60%22%3C%3E%5C.pdf'],
    ['http://board.test/a\tb\nc.pdf', 'http://board.test/a%09b%0Ac.pdf'],
    ['http://board.test/😀.pdf', 'http://board.test/%F0%9F%98%80.pdf'],
    ['http://board.test/\uD800.pdf', 'http://board.test/%EF%BF%BD.pdf'],
  ])('%s → %s', (path, encoded) => {
    expect(encodeDocumentAddress(path)).toBe(encoded);
  });
});

describe('saved-file keys', () => {
  it.each([
    ['10', 1, 'admitcardtenth'],
    ['12', 1, 'admitcard12T'],
    ['12', 2, 'admitcard12P'],
    ['10', 2, null],
    ['11', 1, null],
    [' 10', 1, null],
    ['', 1, null],
    [null, 1, null],
    ['12', 3, null],
  ] as const)('admit card of class %j, card type %i → %s', (classCode, cardType, key) => {
    expect(admitCardKey(classCode, cardType)).toBe(key);
  });

  it.each([
    ['10', 'appointment10'],
    ['12', 'appointment12'],
    ['11', null],
    ['10th', null],
    [null, null],
  ] as const)('appointment letter of class %j → %s', (classCode, key) => {
    expect(appointmentKey(classCode)).toBe(key);
  });
});
