/*
 * Renders the bulletin against the local development server and checks what it draws, which
 * requests it sends and where a press leads. Faults set on that server before rendering replace
 * its normal reply, which covers failed loads and malformed items. One case calls `loadBulletin`
 * directly and the last group calls `bulletinDate` directly, neither needing a screen. The server
 * is reset before each test, so faults and recorded requests do not carry over.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { FaultRule } from '../../../devserver/faults';
import { bulletinPosts } from '../../../devserver/fixtures/bulletin';
import { devserver } from '../../../jest/devserver';
import { SHORT_HTTP_TIMEOUT_MS } from '../../../jest/httpTimeout';
import { asNavigation } from '../../../jest/navigation';
import { signedInTestStore } from '../../../jest/testStore';
import { config } from '../../app/config';
import { Bulletin, BULLETIN_FAILED_TEXT, bulletinDate, type BulletinNavigation } from './Bulletin';
import { loadBulletin } from './bulletinRequest';

const BULLETIN = config.BULLETIN_API;

/**
 * Returns the fake navigation so that a test can check its calls. It does not wait for the posts,
 * which lets a caller still see the loading state.
 */
async function showBulletin() {
  const navigation = { navigate: jest.fn() };
  await render(<Bulletin navigation={asNavigation<BulletinNavigation>(navigation)} />);
  return navigation;
}

/**
 * The pattern also matches empty text, so a blank field keeps its place in the list: title,
 * username, date, body.
 */
const texts = (testID: string): string[] =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.*/)
    .map((node) => String(node.props.children));

beforeEach(async () => {
  await devserver.reset();
});

describe('the bulletin', () => {
  it('shows the posts in order, without the banner, and a post opens its forum topic', async () => {
    // Signed in: the shared client would add the session, the bulletin's own request must not.
    await signedInTestStore();
    const navigation = await showBulletin();
    expect(screen.getByText('Bulletin')).toBeTruthy();
    expect(screen.getByTestId('bulletinLoading')).toBeTruthy();
    // Item 0 is the banner; the posts keep their positions as keys.
    await screen.findByTestId('bulletinPost-1');
    expect(screen.queryByTestId('bulletinPost-0')).toBeNull();
    expect(screen.queryAllByTestId(/^bulletinPost-/).map((card) => card.props.testID)).toEqual([
      'bulletinPost-1',
      'bulletinPost-2',
      'bulletinPost-3',
    ]);
    expect(texts('bulletinPost-1')).toEqual([
      bulletinPosts[0].title,
      'marigold',
      'Mar 5, 2021 09:05 PM',
      String(bulletinPosts[0].body).trim(),
    ]);
    // A body that is no text is drawn as its text.
    expect(texts('bulletinPost-3')).toContain('42');
    const portrait = within(screen.getByTestId('bulletinPost-1')).getByTestId('bulletinPortrait');
    expect(portrait.props.source.uri).toBe(`http://${config.AVATAR_IMAGE_SERVER}/dress-up/avatar/1002.png`);

    await fireEvent.press(screen.getByTestId('bulletinPost-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('Forum', { topicId: 5121 }, { merge: true });

    // The request log covers the whole server, so it is narrowed to the bulletin's path before
    // counting.
    const sent = (await devserver.requests()).filter((request) => request.url.endsWith(BULLETIN));
    expect(sent).toHaveLength(1);
    // The store above is signed in, so these two checks would fail if the request carried the
    // session.
    expect(sent[0].headers).not.toHaveProperty('jwt');
    expect(sent[0].headers).not.toHaveProperty('cookie');
  });

  it.each<[string, Omit<FaultRule, 'match' | 'times'>]>([
    ['a server error', { status: 500 }],
    ['a page that is not JSON', { body: 'html' }],
    ['JSON without a list of items', { body: 'json', json: { status: 'ok', data: { posts: [] } } }],
    ['a dropped connection', { drop: true }],
  ])('after %s it says so, and a retry loads the news', async (_name, fault) => {
    // The fault covers one request only: the first load fails and the retry gets the normal reply.
    await devserver.faults({ match: BULLETIN, times: 1, ...fault });
    await showBulletin();
    await screen.findByText(BULLETIN_FAILED_TEXT);
    // The spinner must give way to the failure text, not stay beside it.
    expect(screen.queryByTestId('bulletinLoading')).toBeNull();

    await fireEvent.press(screen.getByTestId('bulletinRetry'));
    await screen.findByTestId('bulletinPost-1');
    expect(screen.queryByText(BULLETIN_FAILED_TEXT)).toBeNull();
  });

  it('a reply that never comes ends in a failure, which the screen shows like the others, not a wait for ever', async () => {
    // The short timeout goes in through a copy of the configuration, as text, so the test need not
    // wait for the usual limit.
    await devserver.faults({ match: BULLETIN, times: 1, lostReply: 'late' });
    await expect(loadBulletin({ ...config, HTTP_TIMEOUT: String(SHORT_HTTP_TIMEOUT_MS) })).rejects.toThrow();
  });

  it('draws odd items without failing: no topic opens nothing, a bad portrait shows no picture', async () => {
    const data = [
      { type: 'post', title: 'No topic here', body: null, username: 'marigold', updated: 1614978300 },
      null,
      'a text',
      { type: 'poll', title: 'Not drawn' },
      { type: 'post', title: { nested: true }, body: '  zero topic  ', topic_id: 0, portrait: '../../mobile/login' },
      { type: 'post', title: 'Fine', topic_id: '77', updated: 'soon', portrait: 1 },
    ];
    // No `times` here, unlike the single-use faults above.
    await devserver.faults({ match: BULLETIN, body: 'json', json: { data } });
    const navigation = await showBulletin();
    await screen.findByTestId('bulletinPost-0');
    // Keys are positions in the reply, so the entries skipped at 1, 2 and 3 leave a gap and do not
    // renumber the later posts.
    expect(screen.queryAllByTestId(/^bulletinPost-/).map((card) => card.props.testID)).toEqual([
      'bulletinPost-0',
      'bulletinPost-4',
      'bulletinPost-5',
    ]);
    // The object title is drawn as its string form, the missing username and date stay blank, and
    // the body loses its outer spaces.
    expect(texts('bulletinPost-4')).toEqual(['[object Object]', '', '', 'zero topic']);
    // Post 0 has no portrait, post 4 has a path that climbs out of its folder, and post 5 has a
    // number; none may produce an image.
    expect(screen.queryAllByTestId('bulletinPortrait')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('bulletinPost-0'));
    await fireEvent.press(screen.getByTestId('bulletinPost-4'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('bulletinPost-5'));
    // The text topic is passed on as text, not turned into a number.
    expect(navigation.navigate).toHaveBeenCalledWith('Forum', { topicId: '77' }, { merge: true });
  });
});

describe('the post date', () => {
  // The expected times hold only when the tests run in UTC, because the date is formatted in local
  // time.
  it.each<[unknown, string]>([
    [1614978300, 'Mar 5, 2021 09:05 PM'],
    ['1614978300', 'Mar 5, 2021 09:05 PM'],
    [1640952000, 'Dec 31, 2021 12:00 PM'],
    // Zero and below stand for "no time"; so does a time past the calendar's end.
    [0, ''],
    [-1, ''],
    ['-1', ''],
    [1e300, ''],
    [Number.NaN, ''],
    ['', ''],
    ['soon', ''],
    [null, ''],
    [undefined, ''],
  ])('%p in UTC is "%s"', (updated, text) => {
    expect(bulletinDate(updated)).toBe(text);
  });
});
