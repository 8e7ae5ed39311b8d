/*
 * Tests how requests to the Quoddle endpoints are addressed, encoded, judged and paged. Tests that
 * send anything sign in a test store first, then set a devserver fault where the case needs one,
 * and only then send, because a fault has to be in place before the request it alters. A send
 * function goes into runQuoddle together with a reply rule, and what is compared is the outcome's
 * kind, its data or the banners shown. The paging tests pass the data on through readActivities
 * and appendPage, or check which requests a later refresh makes stale.
 */
import type { FaultRule } from '../../../../devserver/faults';
import { bannersShown, showMessage } from '../../../../jest/banners';
import { devserver } from '../../../../jest/devserver';
import { signedInTestStore } from '../../../../jest/testStore';
import type { RequestOutcome } from '../../../state/runRequest';
import { isRecord } from '../../../utils/values';
import { appendPage, feedPaging, uniqueById } from './feedPaging';
import { readActivities } from './quoddleRecords';
import {
  feedQuery,
  idList,
  nameList,
  optimistic,
  partFileName,
  quoddleBarePost,
  quoddleGet,
  quoddlePost,
  quoddleUrl,
  type ReplyRule,
  runQuoddle,
} from './quoddleRequests';

// The devserver and the banner mock are shared by the tests here, so both start afresh each time.
// mockClear forgets recorded calls but keeps the mock's implementation; without it a banner from
// one case could be counted in the next.
beforeEach(async () => {
  await devserver.reset();
  showMessage.mockClear();
});

const kinds = (outcome: RequestOutcome<unknown>) => outcome.kind;

describe('addresses and the list form of queries', () => {
  it('joins the configured path to the main server, whole', () => {
    expect(quoddleUrl('QUODDLE_INFO_API')).toBe(`${devserver.url}/mobile/quoddle/info`);
    // The query is added after "?" as it stands, brackets included, so encoding is up to whoever
    // builds it; feedQuery does that.
    expect(quoddleUrl('QUODDLE_USER_INFO_API', 'user_ids=[7]')).toBe(
      `${devserver.url}/mobile/quoddle/user?user_ids=[7]`,
    );
  });

  // The third column is the query after decoding, not as sent. Ids come out bare whether given as
  // 7 or '9', names are quoted with inner quotes and backslashes escaped as in JSON, and undefined
  // or null values drop the whole parameter.
  it.each<[string, Parameters<typeof feedQuery>[0], string]>([
    [
      'ids bare, names quoted',
      { user_ids: idList([7, '9']), fields: nameList(['username', 'user_desc']) },
      'user_ids=[7,9]&fields=["username","user_desc"]',
    ],
    ['a name with "&" and a blank', { groups: nameList(['Hats & Caps']) }, 'groups=["Hats & Caps"]'],
    ['a name with a comma', { groups: nameList(['a,b']) }, 'groups=["a,b"]'],
    ['a name with a double quote', { groups: nameList(['Say "Cheese"']) }, 'groups=["Say \\"Cheese\\""]'],
    ['a name with a backslash', { groups: nameList(['back\\slash']) }, 'groups=["back\\\\slash"]'],
    ['an empty id list', { user_ids: idList([]) }, 'user_ids=[]'],
    ['a text value with "&" and "="', { field: 'user_desc', value: 'a&b=c d' }, 'field=user_desc&value=a&b=c d'],
    ['values left out', { field: 'user_desc', value: undefined, other: null }, 'field=user_desc'],
  ])('%s', (_name, args, decoded) => {
    const query = feedQuery(args);
    // Only the list form's brackets, quotes and commas may stand unencoded.
    expect(query.replace(/%[0-9A-F]{2}/g, '')).toMatch(/^[\w=&[\]",.!~*'()-]*$/);
    // Decoding the whole query suits a text comparison but not parsing: in "value=a&b=c d" the
    // inner "&" can no longer be told from a separator. The next test therefore parses the encoded
    // form.
    expect(decodeURIComponent(query)).toBe(decoded);
  });

  it('a value holding "&" stays one value', () => {
    // An unencoded "&" would end the value at "a" and start a second parameter, b, holding "c".
    const query = new URLSearchParams(feedQuery({ field: 'user_desc', value: 'a&b=c' }));
    expect(query.get('value')).toBe('a&b=c');
  });

  it('the server reads group names with "&", blanks and quotes as one entry each', async () => {
    await signedInTestStore();
    const outcome = await runQuoddle(
      () =>
        quoddleGet(
          'QUODDLE_GROUP_INFO_API',
          feedQuery({ groups: nameList(['Hats & Caps', 'Say "Cheese"', 'Nobody']), fields: nameList(['metadata']) }),
        ),
      'read',
    );
    expect(outcome.kind).toBe('success');
    const groups = outcome.kind === 'success' && Array.isArray(outcome.data) ? outcome.data[0] : undefined;
    // Three names are asked for and two come back: 'Nobody' has no entry in the reply, and its
    // absence does not turn the outcome into a failure.
    expect(Object.keys(groups as object)).toEqual(['Hats & Caps', 'Say "Cheese"']);
  });

  // The name is the last path segment with any query cut off, so "42?x=1" gives "42". A segment
  // without an extension gets none added.
  it.each<[string, string]>([
    ['file:///data/user/0/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['content://media/external/images/42?x=1', '42'],
    ['blob:http://127.0.0.1/5e1a-b', '5e1a-b'],
  ])('the part name of %s is %s', (uri, name) => {
    expect(partFileName(uri)).toBe(name);
  });
});

describe('reply rules', () => {
  const LIKE = '/quoddle/reactions';
  const REMOVE = '/quoddle/remove-post';
  const like = () => quoddlePost('QUODDLE_REACTIONS', { action: 'follow', object: 1006 });
  // With no fault set, this id is refused with 'That post is gone.', so the rows needing a plain
  // refusal leave the fault undefined.
  const remove = () => quoddlePost('QUODDLE_REMOVE_POST', { id: 'act-none' });

  // Columns are the name, rule, request, fault, expected kind and expected banner texts; an
  // undefined fault leaves the devserver's own reply. "refused" needs a readable record that says
  // no, even beside data, as in { result: 0, data: {} }. "unknown" means no such record arrived,
  // so the change may or may not have been made, and no banner is shown.
  it.each<
    [string, ReplyRule, () => Promise<unknown>, FaultRule | undefined, RequestOutcome<unknown>['kind'], string[]]
  >([
    ['a follow the server accepts', 'action', like, undefined, 'success', []],
    [
      'a refusal in data.error shows its text',
      'action',
      like,
      { match: LIKE, body: 'json', json: { data: { error: 'Slow down.' } } },
      'refused',
      ['Slow down.'],
    ],
    // Any other record is done: nothing else is read from these replies.
    ['data that is not a record', 'action', like, { match: LIKE, body: 'json', json: { data: 'ok' } }, 'success', []],
    ['no data at all', 'action', like, { match: LIKE, body: 'json', json: { status: 'ok' } }, 'success', []],
    [
      'an error of false',
      'action',
      like,
      { match: LIKE, body: 'json', json: { error: false, data: {} } },
      'success',
      [],
    ],
    ['an error of null', 'action', like, { match: LIKE, body: 'json', json: { data: { error: null } } }, 'success', []],
    // A reply that says no in any of the servers' ways is a refusal.
    ['a status of "error"', 'action', like, { match: LIKE, body: 'json', json: { status: 'error' } }, 'refused', []],
    ['a result of 0', 'action', like, { match: LIKE, body: 'json', json: { result: 0 } }, 'refused', []],
    ['a result of false', 'action', like, { match: LIKE, body: 'json', json: { result: false } }, 'refused', []],
    ['an error record', 'action', like, { match: LIKE, body: 'json', json: { error: {} } }, 'refused', []],
    ['an error of true', 'action', like, { match: LIKE, body: 'json', json: { data: { error: true } } }, 'refused', []],
    [
      'an error record in data',
      'action',
      like,
      { match: LIKE, body: 'json', json: { data: { error: { code: 1 } } } },
      'refused',
      [],
    ],
    [
      'a refusal in words shows them',
      'action',
      like,
      { match: LIKE, body: 'json', json: { status: 'error', message: 'You cannot follow yourself.' } },
      'refused',
      ['You cannot follow yourself.'],
    ],
    // A body that is no record leaves the outcome open, as a lost reply does.
    ['an HTML page', 'action', like, { match: LIKE, body: 'html' }, 'unknown', []],
    ['an error status', 'action', like, { match: LIKE, status: 500 }, 'unknown', []],
    ['a dropped connection', 'action', like, { match: LIKE, drop: true }, 'unknown', []],
    [
      'a removal answered without data',
      'status',
      remove,
      { match: REMOVE, body: 'json', json: { status: 'ok' } },
      'success',
      [],
    ],
    ['a removal refused in the body', 'status', remove, undefined, 'refused', []],
    ['a removal answered with an empty body', 'status', remove, { match: REMOVE, body: 'empty' }, 'unknown', []],
    [
      'a removal answered with result 0',
      'status',
      remove,
      { match: REMOVE, body: 'json', json: { result: 0, data: {} } },
      'refused',
      [],
    ],
    [
      'a removal whose reply was lost after it ran',
      'status',
      remove,
      { match: REMOVE, lostReply: 'drop' },
      'unknown',
      [],
    ],
    [
      'a join refused with result "error"',
      'join',
      () => quoddlePost('QUODDLE_GROUP_JOIN', { group: 'Nobody' }),
      undefined,
      'refused',
      ['No such group.'],
    ],
    ['a join', 'join', () => quoddlePost('QUODDLE_GROUP_JOIN', { group: 'Garden Club' }), undefined, 'success', []],
  ])('%s', async (_name, rule, send, fault, kind, banners) => {
    await signedInTestStore();
    if (fault) await devserver.faults(fault);
    expect(kinds(await runQuoddle(send, rule))).toBe(kind);
    // The whole list is compared, so a row with [] also proves that no banner appeared.
    expect(bannersShown()).toEqual(banners.map((message) => ({ message, type: 'danger', duration: 2000 })));
  });

  // Under 'status' the server's words come back in the outcome's error and no banner is shown,
  // whereas the 'join' row above shows 'No such group.' itself.
  it('a refusal of an operation without a banner shows nothing', async () => {
    await signedInTestStore();
    const outcome = await runQuoddle(remove, 'status');
    expect(outcome).toMatchObject({ kind: 'refused', error: 'That post is gone.' });
    expect(bannersShown()).toEqual([]);
  });

  it('a bare POST sends no body, and the read rule takes a list as data', async () => {
    await signedInTestStore();
    const outcome = await runQuoddle(
      () => quoddleBarePost('QUODDLE_GET_GROUPLIST', feedQuery({ fields: nameList(['metadata', 'follow']) })),
      'read',
    );
    // Any outcome but success falls back to an empty record, so the key comparison below fails
    // with a readable difference instead of throwing.
    const groups = outcome.kind === 'success' && isRecord(outcome.data) ? outcome.data : {};
    expect(Object.keys(groups)).toEqual(['Garden Club', 'Hats & Caps', 'Night Owls', 'Say "Cheese"']);
    expect(groups['Hats & Caps']).toMatchObject({ follow: { we_follow: true } });
    const [request] = (await devserver.requests()).filter((entry) => entry.url.includes('/quoddle/groups'));
    expect(request.method).toBe('POST');
    // A request without a body may carry a content-length of 0 or leave the header out; both pass.
    expect(request.headers['content-length'] ?? '0').toBe('0');
  });
});

describe('optimistic changes', () => {
  const LIKE = '/quoddle/reactions';

  // The number is the like count once everything has settled. A lost reply ends at 0 even though
  // the server may have carried out the like, because anything but a success is taken back.
  it.each<[string, FaultRule | undefined, number]>([
    ['kept when the server accepts', undefined, 1],
    ['taken back on a refusal', { match: LIKE, body: 'json', json: { data: { error: 'No.' } } }, 0],
    ['taken back when the reply is lost', { match: LIKE, lostReply: 'drop' }, 0],
  ])('%s', async (_name, fault, expected) => {
    await signedInTestStore();
    if (fault) await devserver.faults(fault);
    let likes = 0;
    // The first function applies the change and the second undoes it. Applying alone leaves 1,
    // applying and undoing leaves 0, and undoing twice would leave -1 and fail the case.
    await optimistic(
      () => (likes += 1),
      () => (likes -= 1),
      () => runQuoddle(() => quoddlePost('QUODDLE_REACTIONS', { action: 'follow', object: 1002 }), 'action'),
    );
    expect(likes).toBe(expected);
  });
});

describe('paging', () => {
  // Without isCurrent the reply is judged by the rule alone; with it, the outcome can also be
  // "superseded".
  const page = (body: Record<string, unknown>, isCurrent?: () => boolean) =>
    runQuoddle(() => quoddlePost('QUODDLE_ACTIVITIES', body), 'read', { isCurrent });

  it('pages follow each other by the last id, without repeats, until an empty page', async () => {
    await signedInTestStore();
    let held: { id: string | number }[] = [];
    let lastId: string | number | undefined;
    // The limit of 40 rounds ends the test even if the server never sends an empty page.
    for (let n = 0; n < 40; n += 1) {
      const outcome = await page(lastId === undefined ? { page: 1, user_id: 1005 } : { id: lastId, user_id: 1005 });
      const posts = outcome.kind === 'success' ? readActivities(outcome.data) : [];
      // A failed request also reads as no posts and stops the loop; the length check below then
      // catches a run that ended too early.
      if (posts.length === 0) break;
      held = appendPage(held, posts);
      // The next request continues from the last post of the page just received, not from the
      // merged list, where repeats have been dropped.
      lastId = posts[posts.length - 1].id;
    }
    expect(held.length).toBeGreaterThan(20);
    expect(new Set(held.map((post) => post.id)).size).toBe(held.length);
  });

  it('drops a page asked for before a refresh that started since', async () => {
    await signedInTestStore();
    const paging = feedPaging();
    // Only the first activities request is held back, for 300 ms. The refresh goes to a different
    // endpoint, so it can overtake the page.
    await devserver.faults({ match: '/quoddle/activities', delayMs: 300, times: 1 });
    // paging.page() has to be called before paging.refresh() below, since the check it returns
    // turns false once a later refresh starts.
    const slowPage = page({ page: 1, tab: 'home' }, paging.page());
    const refresh = runQuoddle(() => quoddlePost('QUODDLE_INFO_API', { page: 1, tab: 'home' }), 'read', {
      isCurrent: paging.refresh(),
    });
    expect((await refresh).kind).toBe('success');
    expect((await slowPage).kind).toBe('superseded');
  });

  it('an older refresh is dropped for a newer one', () => {
    const paging = feedPaging();
    const first = paging.refresh();
    const second = paging.refresh();
    // Starting the second refresh is enough to make the first stale; no reply has to arrive.
    expect([first(), second()]).toEqual([false, true]);
  });

  // 1 and '1' count as the same id, so 'b' is dropped. The kept entry retains its id as a number,
  // and the order stays as given.
  it('keeps the first of each id, matching ids by their text', () => {
    expect(
      uniqueById([
        { id: 1, n: 'a' },
        { id: '1', n: 'b' },
        { id: 2, n: 'c' },
      ]),
    ).toEqual([
      { id: 1, n: 'a' },
      { id: 2, n: 'c' },
    ]);
  });
});
