/*
 * Drives the password reset over HTTP against the dev server: request a code, confirm it, then
 * change the password. The codes are random, so the tests read them back through the test-only
 * endpoint and compare them with the mail page. The server keeps mails and codes between requests,
 * so each test begins with a reset.
 */
import { devserver } from '../../jest/devserver';

type Json = Record<string, unknown>;

const post = async (path: string): Promise<Json> =>
  (await (await fetch(`${devserver.url}${path}`, { method: 'POST' })).json()) as Json;

/**
 * A 404 reply carries no code field, so callers get code undefined and can check the status
 * instead.
 */
async function sentCode(email: string): Promise<{ status: number; code?: string }> {
  const response = await fetch(`${devserver.url}/__dev/reset-codes?email=${encodeURIComponent(email)}`);
  return { status: response.status, code: ((await response.json()) as { code?: string }).code };
}

beforeEach(async () => {
  await devserver.reset();
});

describe('the mail page', () => {
  const page = async (headers: Record<string, string> = {}) => {
    const response = await fetch(`${devserver.url}/__dev/mail`, { headers });
    return { status: response.status, html: await response.text() };
  };

  it('shows each code as the member would read it, newest first, until a reset', async () => {
    expect((await page()).html).toContain('No mail yet.');
    await post('/mobile/password/lost/demo@velora.test');
    await post('/mobile/password/lost/marigold@velora.test');
    // A browser sends "none" when the address is typed in directly, which the page must accept.
    const { status, html } = await page({ 'sec-fetch-site': 'none' });
    expect(status).toBe(200);
    // The lazy match stops at the first closing tag, so two mails give two matches instead of one
    // long one.
    const mails = [...html.matchAll(/<article[\s\S]*?<\/article>/g)].map(([mail]) => mail);
    expect(mails).toHaveLength(2);
    expect(mails[0]).toContain('To marigold@velora.test');
    expect(mails[1]).toContain('To demo@velora.test');
    expect(mails[1]).toContain(`Your confirmation code is ${(await sentCode('demo@velora.test')).code}.`);

    await devserver.reset();
    expect((await page()).html).toContain('No mail yet.');
  });

  it('is one of the test controls: a page of another site cannot load it', async () => {
    await post('/mobile/password/lost/demo@velora.test');
    const { status, html } = await page({ 'sec-fetch-site': 'cross-site' });
    expect(status).toBe(403);
    expect(html).not.toContain('confirmation code');
  });
});

describe('password routes', () => {
  it('a new request replaces the code, and a code changes the password once', async () => {
    await post('/mobile/password/lost/demo@velora.test');
    const first = (await sentCode('demo@velora.test')).code;
    // The capitals are deliberate: the address must find the same account and replace its code,
    // not start a second entry.
    await post('/mobile/password/lost/DEMO@velora.test');
    const { code } = await sentCode('demo@velora.test');
    expect(code).toMatch(/^\d{6}$/);

    // Two random draws can give the same six digits. The old code would then be valid, so the
    // refusal is checked only when they differ.
    if (first !== code) {
      expect(await post(`/mobile/password/lost/demo@velora.test?code=${first}`)).toMatchObject({ status: 'error' });
    }
    expect(await post(`/mobile/password/lost/demo@velora.test?code=${code}`)).toMatchObject({
      data: { data: { user_id: 1001 } },
    });
    const change = `/mobile/password/change/1001?code=${code}&password=tulip-2024&confirmpassword=tulip-2024`;
    expect(await post(change)).toMatchObject({ status: 'ok' });
    // The successful change deleted the entry, so the repeat is refused as unconfirmed, not as a
    // wrong code.
    expect(await post(change)).toEqual({ status: 'error', message: 'Please confirm the code from the email first.' });
    expect((await sentCode('demo@velora.test')).status).toBe(404);
  });

  it('a code confirmed for one member does not change another', async () => {
    await post('/mobile/password/lost/demo@velora.test');
    const { code } = await sentCode('demo@velora.test');
    await post(`/mobile/password/lost/demo@velora.test?code=${code}`);
    // The change looks up the code under member 1002's own address. None was sent there, so the
    // demo code is never even compared.
    expect(
      await post(`/mobile/password/change/1002?code=${code}&password=tulip-2024&confirmpassword=tulip-2024`),
    ).toEqual({ status: 'error', message: 'Please confirm the code from the email first.' });
  });

  it('an unconfirmed code cannot change the password', async () => {
    await post('/mobile/password/lost/demo@velora.test');
    const { code } = await sentCode('demo@velora.test');
    // The code itself is right here; only the confirming request was left out. The confirmed flag
    // is checked before the code is compared, hence this message.
    expect(
      await post(`/mobile/password/change/1001?code=${code}&password=tulip-2024&confirmpassword=tulip-2024`),
    ).toEqual({ status: 'error', message: 'Please confirm the code from the email first.' });
  });
});
