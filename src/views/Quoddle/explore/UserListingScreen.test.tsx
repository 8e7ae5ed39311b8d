/*
 * Checks the listing's pure readers on their own and then the screen against a dev server. The
 * first group feeds odd ids, feed targets and reply orders straight to the exported functions. The
 * second opens the screen with a list long enough for two pages and calls the end-of-list handler
 * by hand. Starting follows come from the route's feed data, so a test can set them without
 * touching the server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devserver } from '../../../../jest/devserver';
import { renderQuoddleStack } from '../../../../jest/quoddleStack';
import { followedUserIds, listedIds, readListingRows } from './UserListingScreen';

beforeEach(async () => {
  await devserver.reset();
});

describe('whom the listing asks for and counts as followed', () => {
  it('asks only for ids that read as numbers other than zero', () => {
    // Kept entries are not converted: '9' stays text and 7 stays a number. 'abc' is not a number,
    // and null is neither number nor text.
    expect(listedIds([7, '9', '0', 0, '', ' ', 'abc', null, '12'])).toEqual([7, '9', '12']);
  });

  it.each<[string, unknown, string[]]>([
    ['user targets', { following: { results: [{ target_id: 'user:7' }, { target_id: 'user:09' }] } }, ['7', '9']],
    ['a group named like a user id', { following: { results: [{ target_id: 'group:123' }] } }, []],
    ['odd targets', { following: { results: [{ target_id: 'user:0' }, { target_id: 'user:x' }, {}, 'user:5'] } }, []],
    ['no results', { following: {} }, []],
    ['no feed data', undefined, []],
  ])('%s', (_name, userData, ids) => {
    // A leading zero is dropped, so 'user:09' gives '9'. Spreading the set keeps insertion order,
    // which is why the result can be compared with a plain list.
    expect([...followedUserIds(userData)]).toEqual(ids);
  });

  it('orders the rows by id, whatever order the reply has', () => {
    // Order goes by number: as text, '20' would come before '3'. The entry that is not a record is
    // left out.
    expect(readListingRows([{ 20: { username: 'b' }, 3: { username: 'a' }, x: 'not a record' }])).toEqual([
      { id: '3', username: 'a' },
      { id: '20', username: 'b' },
    ]);
    expect(readListingRows([])).toEqual([]);
  });
});

/**
 * The question mark limits the match to the user-info path with a query, and the log's order makes
 * the last entry the latest page.
 */
const userReads = async () =>
  (await devserver.requests()).filter((entry) => entry.url.includes('/quoddle/user?')).map((entry) => entry.url);

describe('the listing screen', () => {
  // Ids the server does not know fill the first page (the limit is 20), so 1005 comes on the second.
  const unknown = Array.from({ length: 21 }, (_, n) => 9001 + n);
  // These are 25 ids. The first page asks for the three known ones and 9001 to 9017, the second
  // for 9018 to 9021 and 1005, and a third starts at 40, past the end.
  const users = [1006, 1002, 1001, ...unknown, 1005];
  const userData = { following: { results: [{ target_id: 'user:1006' }, { target_id: 'group:1002' }] } };

  it('lists page by page in id order, with no star on the member, and flips a row once the server agrees', async () => {
    const { routes } = await renderQuoddleStack('UserListing', { users, currentUser: '1001', userData });
    await screen.findByTestId('user-item-1006');
    // The anchored pattern with digits alone skips the star and menu ids, such as
    // user-item-star-1002, and leaves one id per row.
    const ids = () => screen.getAllByTestId(/^user-item-\d+$/).map((row) => row.props.testID);
    // The route gave 1006, 1002, 1001; the page is sorted by id.
    expect(ids()).toEqual(['user-item-1001', 'user-item-1002', 'user-item-1006']);
    expect(screen.queryByTestId('user-item-star-1001')).toBeNull();
    const starOf = (id: number) => screen.getByTestId(`user-item-star-${id}`).props.accessibilityState.selected;
    // "group:1002" is a group, not marigold.
    expect([starOf(1002), starOf(1006)]).toEqual([false, true]);

    const list = () => screen.getByTestId('user-listing');
    // Calls the handler directly, so the test does not depend on scrolling or measured heights.
    await act(async () => list().props.onEndReached());
    await screen.findByTestId('user-item-1005');
    // 1005 comes last because sorting is done within a page, and later pages are added at the end.
    expect(ids()).toEqual(['user-item-1001', 'user-item-1002', 'user-item-1006', 'user-item-1005']);

    // Past the end: an empty id list, nothing added.
    await act(async () => list().props.onEndReached());
    // Waits for the request itself, since an empty page changes nothing on the screen that could
    // be waited for.
    await waitFor(async () => expect((await userReads()).at(-1)).toContain('user_ids=[]'));
    expect(ids()).toHaveLength(4);

    await fireEvent(screen.getByTestId('user-item-star-1002'), 'pressIn');
    await waitFor(() => expect(starOf(1002)).toBe(true));
    // 1006 starts followed, so its star opens the confirmation, unlike 1002 just before.
    await fireEvent(screen.getByTestId('user-item-star-1006'), 'pressIn');
    await fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    await waitFor(() => expect(starOf(1006)).toBe(false));

    await fireEvent.press(screen.getByText('thistledown'));
    // The id is text here, although the route listed the number 1005, because rows take their ids
    // from the reply's keys.
    expect(routes().at(-1)).toEqual({
      name: 'UserProfile',
      params: { userId: '1005', back: true, currentUser: false },
    });
  });

  it('keeps its spinner when the first page fails', async () => {
    await devserver.faults({ match: '/quoddle/user?', status: 500, times: 1 });
    await renderQuoddleStack('UserListing', { users: [1002], currentUser: '1001', userData: {} });
    // The request must have gone out before the short pause begins, or the spinner would prove
    // nothing.
    await waitFor(async () => expect(await userReads()).toHaveLength(1));
    // Time in which the failed page would have ended the spinner.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('user-listing-loading')).toBeOnTheScreen();
  });
});
