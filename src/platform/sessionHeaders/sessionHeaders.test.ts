/*
 * Puts the phone and web twins through the same calls, importing the web one by its full file name
 * so that both load in one run. The phone rows expect the token in two headers and a Referer; the
 * web rows expect the jwt header alone and no Referer.
 */
import { sessionHeaders as phone } from '.';
import { sessionHeaders as web } from './index.web';

describe('session headers', () => {
  it.each<[string, typeof phone, string | undefined, Record<string, string>]>([
    ['phone, no caller cookie', phone, undefined, { jwt: 't1', Cookie: ';jwt=t1; ' }],
    ['phone, a caller cookie', phone, 'theme=dark', { jwt: 't1', Cookie: ';jwt=t1; theme=dark' }],
    // A script-set Cookie is refused by the browser and logged for every request.
    ['web, no caller cookie', web, undefined, { jwt: 't1' }],
    ['web, a caller cookie', web, 'theme=dark', { jwt: 't1' }],
  ])('%s', (_name, twin, callerCookie, expected) => {
    expect(twin.forToken('t1', callerCookie)).toEqual(expected);
  });

  it.each<[string, typeof phone, Record<string, string>]>([
    ['phone', phone, { Referer: 'http://host/' }],
    ['web', web, {}],
  ])('%s: the Referer header', (_name, twin, expected) => {
    expect(twin.forReferer('http://host/')).toEqual(expected);
  });
});
