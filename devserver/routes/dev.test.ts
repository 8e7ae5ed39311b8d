/*
 * Checks which callers may use the server's test controls and which origins get CORS headers.
 * Requests are sent with hand-written Origin, Host and Sec-Fetch-Site headers, and the tests look
 * at the status, the allowed origin and whether the server's state changed. The port comes from
 * the running server, so the app's own origin is built to match it.
 */
import http from 'node:http';

import { devserver } from '../../jest/devserver';
import { START_PORT } from '../config';

const { port } = new URL(devserver.url);
const own = `http://127.0.0.1:${port}`;

interface Answer {
  status: number;
  allowOrigin: string | undefined;
  body: string;
}

/** A request with headers a browser page (or a rebinding name) would send; fetch may not forge Host. */
function send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, method, path, headers }, (response) => {
      let text = '';
      // Decoding in the stream keeps a character whole when its bytes are split between two
      // chunks.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          allowOrigin: response.headers['access-control-allow-origin'] as string | undefined,
          body: text,
        }),
      );
    });
    request.on('error', reject);
    request.end(body);
  });
}

beforeEach(async () => {
  await devserver.reset();
});

describe('test controls', () => {
  it.each<[string, Record<string, string>, boolean]>([
    ['a node client (no Origin)', {}, true],
    ['the app on this port', { origin: own }, true],
    ['the app on this port by name', { origin: `http://localhost:${port}` }, true],
    ['the app served by npm start', { origin: `http://127.0.0.1:${START_PORT}` }, true],
    ['another site', { origin: 'http://evil.example' }, false],
    ['a look-alike of the loopback name', { origin: `http://127.0.0.1.evil.example:${port}` }, false],
    ['a loopback page on another port', { origin: 'http://127.0.0.1:1' }, false],
    ['the same address over https', { origin: `https://127.0.0.1:${port}` }, false],
    ['a sandboxed frame (opaque origin)', { origin: 'null' }, false],
    ['a cross-site request without Origin', { 'sec-fetch-site': 'cross-site' }, false],
    ['a rebinding host name', { host: `evil.example:${port}` }, false],
    ['the loopback name as Host', { host: `localhost:${port}` }, true],
  ])('%s (%p) may read the request log: %p', async (_name, headers, allowed) => {
    const answer = await send('GET', '/__dev/requests', headers);
    expect(answer.status).toBe(allowed ? 200 : 403);
    if (!allowed) expect(answer.body).not.toContain('jwt');
    // An allowed origin is echoed exactly; a request without Origin gets no such header even when
    // it is allowed.
    expect(answer.allowOrigin).toBe(allowed && headers.origin ? headers.origin : undefined);
  });

  it('another site can neither reset the server nor switch faults on, even without reading the reply', async () => {
    // Leaves a login entry in the request log; finding it again at the end shows that neither the
    // reset nor the deletion took effect.
    await devserver.signIn();
    // Browsers send a text/plain POST to another site without a preflight, so withholding CORS
    // headers would only hide the reply; the server has to refuse the request itself.
    const foreign = { origin: 'http://evil.example', 'content-type': 'text/plain' };
    expect((await send('POST', '/__dev/reset', foreign)).status).toBe(403);
    const rule = JSON.stringify({ rules: [{ match: '/mobile/', status: 500 }] });
    expect((await send('POST', '/__dev/faults', foreign, rule)).status).toBe(403);
    expect((await send('DELETE', '/__dev/requests', { origin: 'http://evil.example' })).status).toBe(403);

    const requests = await devserver.requests();
    expect(requests.some((request) => request.url.includes('mobilelogin'))).toBe(true);
    // The fault rule would turn this call into a 500, so any other status shows that the rule was
    // not stored.
    expect((await fetch(`${devserver.url}/mobile/account/info`)).status).not.toBe(500);
  });

  it('the community routes answer CORS, preflight included, only for the app', async () => {
    // A custom header such as jwt makes a browser ask with OPTIONS first, so the app depends on
    // this answer before its real request is sent.
    const preflight = (origin: string) =>
      send('OPTIONS', '/mobile/account/info', {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'jwt',
      });
    expect((await preflight(own)).allowOrigin).toBe(own);
    expect((await preflight('http://evil.example')).allowOrigin).toBeUndefined();
    expect((await send('GET', '/mobile/account/info', { origin: 'http://evil.example' })).allowOrigin).toBeUndefined();
    expect((await send('OPTIONS', '/__dev/requests', { origin: 'http://evil.example' })).allowOrigin).toBeUndefined();
  });
});
