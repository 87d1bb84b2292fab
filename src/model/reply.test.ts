import { asCount, asList, asRecord, asText, isOne, isRecord, isRecordList, isZero } from './reply';

describe('loose status', () => {
  it.each([
    [1, true, false],
    ['1', true, false],
    [0, false, true],
    ['0', false, true],
    [2, false, false],
    ['2', false, false],
    [null, false, false],
    [undefined, false, false],
    [true, false, false],
    [false, false, false],
    [' 1', false, false],
    ['01', false, false],
    ['', false, false],
  ])('%j counts as one: %s, as zero: %s', (value, one, zero) => {
    expect(isOne(value)).toBe(one);
    expect(isZero(value)).toBe(zero);
  });
});

describe('defensive readers', () => {
  it.each([
    ['null', null, {}],
    ['undefined', undefined, {}],
    ['a list', [{ status: 1 }], {}],
    ['a number', 5, {}],
    ['a text', '{"status":1}', {}],
    ['a date', new Date(0), {}],
    ['a record', { status: '1', data: [] }, { status: '1', data: [] }],
  ])('asRecord of %s', (_case, value, expected) => {
    expect(asRecord(value)).toEqual(expected);
  });

  it.each([
    ['a record', { a: 1 }, true, false],
    ['a list of records', [{ a: 1 }], false, true],
    ['a list led by something else', [null, { a: 1 }], false, false],
    ['an empty list', [], false, false],
    ['a list of lists', [[{ a: 1 }]], false, false],
    ['null', null, false, false],
    ['a text', 'x', false, false],
  ])('%s is a record: %s, a record list: %s', (_case, value, record, recordList) => {
    expect(isRecord(value)).toBe(record);
    expect(isRecordList(value)).toBe(recordList);
  });

  it('asRecord hands back the very record it was given', () => {
    const reply = { status: 1 };
    expect(asRecord(reply)).toBe(reply);
  });

  it.each([
    ['null', null, []],
    ['a record', { 0: { a: 1 } }, []],
    ['a text', 'abc', []],
    ['a number', 3, []],
    ['a list of records', [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['a list with elements of other kinds', [1, null, 'x', [{ a: 1 }], { a: 1 }, undefined, true], [{ a: 1 }]],
  ])('asList of %s', (_case, value, expected) => {
    expect(asList(value)).toEqual(expected);
  });

  it.each([
    ['a text', 'Karsa', 'Karsa'],
    ['the empty text', '', ''],
    ['a whole number', 12, '12'],
    ['a fraction', 1.5, '1.5'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['true', true, ''],
    ['a record', { a: 1 }, ''],
    ['a list', ['a'], ''],
  ])('asText of %s', (_case, value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  it.each([
    ['data a text', { success: 1, data: 'oops' }],
    ['data null', { success: 1, data: null }],
    ['data a number', { success: 1, data: 7 }],
    ['data a list', { success: 1, data: [{ Caption: 'x' }] }],
    ['data missing', { success: 1 }],
    ['the reply null', null],
    ['the reply a list', [1, 2]],
  ])('reading a home link and a notice list from a reply with %s never throws and gives nothing', (_case, reply) => {
    const data = asRecord(asRecord(reply)['data']);
    expect(asText(data['Caption'])).toBe('');
    expect(asText(data['Link'])).toBe('');
    const notices = asList(asRecord(reply)['data']).filter((n) => asText(n['notification_id']) !== '');
    expect(notices).toEqual([]);
  });

  it('a list of notices with members of the wrong type still gives texts for each item', () => {
    const reply: unknown = { status: '1', data: [{ notification_id: 5, notification_title: null, read: '1' }, 'junk'] };
    const items = asList(asRecord(reply)['data']);
    expect(items.map((n) => [asText(n['notification_id']), asText(n['notification_title']), isOne(n['read'])])).toEqual([['5', '', true]]);
  });
});

describe('counts', () => {
  it.each([
    [0, 0],
    [12, 12],
    ['7', 7],
    [' 7 ', 7],
    ['0x1A', null],
    ['1e3', null],
    ['', null],
    [-1, null],
    [2.5, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['99999999999999999999', null],
    [null, null],
    [{}, null],
  ])('%j reads as the count %s', (value, count) => {
    expect(asCount(value)).toBe(count);
  });
});
