/*
 * Runs `isValidResponse` over a table of hand-written replies and compares each verdict, with no
 * network involved. The rows follow the order in which the members are consulted: `result` first,
 * then `status`, then a nested `data` record, and last the HTTP status for a body that is not an
 * object.
 */
import { isValidResponse } from './isValidResponse';

describe('isValidResponse', () => {
  // The row `{ result: 0, status: 'ok' }` fixes the precedence: a `result` that is present decides
  // alone, even when it fails. The HTTP status counts just for a body that is no object, so ''
  // passes with 200 while 'done' fails with 204.
  it.each<[string, unknown, boolean]>([
    ['result 1', { status: 200, data: { result: 1 } }, true],
    ['result "1"', { status: 200, data: { result: '1' } }, true],
    ['result " 1 " with blanks', { status: 200, data: { result: ' 1 ' } }, true],
    ['result true', { status: 200, data: { result: true } }, true],
    ['result 0 beats status "ok"', { status: 200, data: { result: 0, status: 'ok' } }, false],
    ['result "ok"', { status: 200, data: { result: 'ok' } }, false],
    ['result null', { status: 200, data: { result: null } }, false],
    ['result ""', { status: 200, data: { result: '' } }, false],
    // Each of these equals 1 under JavaScript's loose comparison.
    ['result [1]', { status: 200, data: { result: [1] } }, false],
    ['result ["1"]', { status: 200, data: { result: ['1'] } }, false],
    ['result { valueOf: 1 }', { status: 200, data: { result: { valueOf: () => 1 } } }, false],
    ['status "ok"', { status: 200, data: { status: 'ok' } }, true],
    ['status "OK"', { status: 200, data: { status: 'OK' } }, false],
    ['status true', { status: 200, data: { status: true } }, false],
    ['only a data record with status "ok"', { status: 200, data: { data: { status: 'ok' } } }, true],
    ['only an empty data record', { status: 200, data: { data: {} } }, false],
    ['data null', { status: 200, data: { data: null } }, false],
    ['a record with none of the members', { status: 200, data: { message: 'hi' } }, false],
    ['a list as body', { status: 200, data: [1, 2] }, false],
    ['an empty body with 200', { status: 200, data: '' }, true],
    ['plain text with 200', { status: 200, data: '<html>maintenance</html>' }, true],
    ['plain text with 204', { status: 204, data: 'done' }, false],
    ['null body with 200', { status: 200, data: null }, true],
    ['no data member', { status: 200 }, false],
    ['not a record', 'oops', false],
    ['nothing', undefined, false],
  ])('%s', (_name, response, expected) => {
    // `toBe` demands a real boolean, so a merely truthy return value would fail the row.
    expect(isValidResponse(response)).toBe(expected);
  });
});
