/*
 * Checks the member and group reads, background choice, group joins and notices that profile pages
 * rely on. Before a test the server is reset and `demo` signs in, so `jwt` belongs to the state
 * under test. `call` sends that token with either method and `dataOf` unwraps the reply, leaving
 * the assertions to compare the payload.
 */
import { devserver } from '../../jest/devserver';
import { apiPath } from '../config';

type Body = Record<string, unknown>;
type Key = Parameters<typeof apiPath>[0];

let jwt: string;

beforeEach(async () => {
  await devserver.reset();
  jwt = String((await devserver.signIn('demo', 'velora123')).jwt);
});

async function call(method: 'GET' | 'POST', key: Key, query = '', body?: unknown): Promise<Body> {
  const response = await fetch(`${devserver.url}${apiPath(key)}${query}`, {
    method,
    headers: { jwt, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Body;
}

const dataOf = (reply: Body): unknown => reply.data;

describe("the profiles' stand-in", () => {
  it('answers list-form user and group reads with only the fields asked for, and [] for no records', async () => {
    // An unknown id is dropped without an error or a null entry: asking for 1002 and 424242 yields
    // one record, and asking for 424242 alone yields an empty list.
    const users = dataOf(await call('GET', 'QUODDLE_USER_INFO_API', '?user_ids=[1002,424242]&fields=["username"]'));
    expect(users).toEqual([{ 1002: { username: 'marigold' } }]);
    expect(dataOf(await call('GET', 'QUODDLE_USER_INFO_API', '?user_ids=[424242]&fields=["username"]'))).toEqual([]);

    // The name must be encoded, because a bare `&` would end the `groups` argument in the middle
    // of its JSON text.
    const query = `?groups=[${encodeURIComponent('"Hats & Caps"')}]&fields=["follow"]`;
    expect(dataOf(await call('GET', 'QUODDLE_GROUP_INFO_API', query))).toEqual([
      { 'Hats & Caps': { follow: { we_follow: true } } },
    ]);
    expect(dataOf(await call('GET', 'QUODDLE_GROUP_INFO_API', '?groups=["Nobody"]&fields=["follow"]'))).toEqual([]);
  });

  it('lists backgrounds under number and text keys, saves a chosen one and refuses a retired one', async () => {
    const [entries] = dataOf(await call('GET', 'QUODDLE_USER_BACKGROUNDS_API', '?user_id=1001')) as Body[];
    // `arrayContaining` ignores order and extra keys. 'retired' has to be listed here even though
    // choosing it is refused below.
    expect(Object.keys(entries)).toEqual(expect.arrayContaining(['1', '2', '10', 'autumn', 'retired']));

    expect(await call('GET', 'QUODDLE_SET_USER_DATA', '?field=profile_back_id&value=autumn')).toEqual({
      status: 'ok',
    });
    // Reading the profile back proves that the choice was stored, which the bare 'ok' reply does
    // not show.
    const after = dataOf(await call('GET', 'QUODDLE_USER_INFO_API', '?user_ids=[1001]&fields=["profile_back"]'));
    expect(after).toEqual([{ 1001: { profile_back: { image: expect.stringMatching(/backgrounds\/autumn\.jpg$/) } } }]);

    const refused = await call('GET', 'QUODDLE_SET_USER_DATA', '?field=profile_back_id&value=retired');
    expect((refused.data as Body).error).toBe('This background is no longer available.');
  });

  it('refuses a join to an invite-only group with result "error" and its message', async () => {
    const reply = dataOf(await call('POST', 'QUODDLE_GROUP_JOIN', '', { group: 'Night Owls' }));
    // The refusal travels inside `data` as a `result` with its message. The second join shows that
    // an open group answers 'ok' through the same route.
    expect(reply).toEqual({ result: 'error', message: 'Night Owls takes new members by invitation only.' });
    expect(dataOf(await call('POST', 'QUODDLE_GROUP_JOIN', '', { group: 'Garden Club' }))).toMatchObject({
      result: 'ok',
    });
  });

  it('sends comment notices with their post and comment, and one of a kind the app does not know', async () => {
    const reply = dataOf(await call('POST', 'QUODDLE_NOTIFICATIONS', '', {})) as {
      activities: { results: { activities: Body[] }[] };
    };
    // Notices arrive in groups, so they are flattened first; `entries[0]` is then the first notice
    // of the first group.
    const entries = reply.activities.results.flatMap((group) => group.activities);
    expect(entries[0]).toMatchObject({ verb: 'badge:awarded', notification: 'thistledown gave you the Early Bird badge' });
    expect(entries.find((entry) => entry.verb === 'comment:activity')).toMatchObject({
      activity_id: expect.any(String),
      reaction_id: expect.stringMatching(/^cmt-/),
      reply_text: expect.any(String),
    });
  });
});
