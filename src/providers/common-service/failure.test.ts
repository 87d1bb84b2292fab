import { handleError, isServiceFailure } from './failure';

describe('failures', () => {
  it.each([
    [{ kind: 'timeout', message: 'Network connection error, Please try again.' }, true],
    [{ kind: 'failed', message: 'Http failure response for x: 500 Server Error' }, true],
    [{ kind: 'http', status: 401, body: { error: 'Autorization Error' }, message: 'm' }, true],
    [{ kind: 'http', body: null, message: 'm' }, false],
    [{ kind: 'failed' }, false],
    [{ kind: 'other', message: 'm' }, false],
    [new Error('boom'), false],
    ['failed', false],
    [null, false],
  ])('isServiceFailure(%j) is %s', (value, expected) => {
    expect(isServiceFailure(value)).toBe(expected);
  });

  it.each([
    ['an error with a message', new Error('boom'), 'boom'],
    ['a record with a message', { message: 'refused' }, 'refused'],
    ['a text', 'no route', 'no route'],
    ['a record with an empty message', { message: '' }, '[object Object]'],
    ['a number', 404, '404'],
    ['null', null, 'null'],
  ])('handleError of %s', (_case, error, expected) => {
    expect(handleError(error)).toBe(expected);
  });
});
