/*
 * Checks the encoding of outside values in paths on two levels. The first group calls the pure
 * functions and the picture address helpers directly and compares text, undefined or the thrown
 * error. The second dispatches request thunks with "." or ".." as the id in a signed-in store,
 * then looks at three places: the dev server's request log, the error in the matching reducer, and
 * the alert mock.
 */
import { clearAlerts, settleAlerts, showAlert } from '../../jest/alerts';
import { devserver } from '../../jest/devserver';
import { signedInTestStore } from '../../jest/testStore';
import { DEFAULT_ERROR_TEXT, messages } from '../res/messages';
import { getItemDetailRequest } from '../state/Shop/itemDetailActions';
import { loadItemsRequest as loadShopItemsRequest } from '../state/Shop/itemListActions';
import { loadTrendingItemsRequest } from '../state/Shop/trendingItemsActions';
import type { AppThunk, RootState } from '../state/types';
import { presetPictureUrl } from '../views/Auth/presetPictureUrl';
import { changeAvatarMouthRequest } from '../views/Dressup/avatarRequests';
import { loadItemsRequest as loadInventoryRequest } from '../views/Dressup/inventoryRequests';
import { itemThumbnailUrl, outfitPictureUrl } from '../views/Dressup/outfitPictureUrl';
import { equipOutfitRequest, removeOutfitRequest, updateOutfitRequest } from '../views/Dressup/outfitRequests';
import { graphicsUrl } from '../views/Shop/shopDisplay';
import { pathOfSegments, pathSegment, safePath, UnsafeSegmentError } from './pathSegment';

describe('pathSegment', () => {
  // The refusal looks at the whole text, so '../list' is accepted: its slash becomes %2F and the
  // result stays one segment. In '%2e%2e' the percent signs themselves are encoded, so one
  // decoding gives back the text '%2e%2e' and not '..'.
  it.each<[string, number | string, string]>([
    ['a number', 1001, '1001'],
    ['zero', 0, '0'],
    ['a slash, which would split the segment', '../list', '..%2Flist'],
    ['a backslash', '..\\list', '..%5Clist'],
    ['encoded dots stay text', '%2e%2e', '%252e%252e'],
    ['three dots are a name', '...', '...'],
    ['a query start', 'a?jwt=x', 'a%3Fjwt%3Dx'],
    ['a fragment start', 'a#b', 'a%23b'],
    ['spaces', ' .. ', '%20..%20'],
    ['letters beyond ASCII', 'Zoë', 'Zo%C3%AB'],
  ])('encodes %s', (_name, value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // The first three are refused before encoding. The lone surrogate gets as far as
  // `encodeURIComponent`, which throws a URIError.
  it.each<[string, string]>([
    ['the empty text', ''],
    ['"."', '.'],
    ['".."', '..'],
    ['a lone surrogate', '\uD800'],
  ])('refuses %s', (_name, value) => {
    // Naming the class matters: a URIError that escaped unconverted would fail here.
    expect(() => pathSegment(value)).toThrow(UnsafeSegmentError);
  });

  // Leading slashes are stripped before the split, so '/images/...' has no empty first segment.
  // '1001//5.png' splits into '1001', '' and '5.png', and the empty middle one makes the whole
  // path undefined.
  it.each<[string, unknown, string | undefined]>([
    ['a server path', '1001/5.png', '1001/5.png'],
    ['a leading slash', '/images/thumbnails/a b.png', 'images/thumbnails/a%20b.png'],
    ['a step up', '1001/../5.png', undefined],
    ['a step up first', '../1002/5.png', undefined],
    ['a "." segment', './5.png', undefined],
    ['a doubled slash', '1001//5.png', undefined],
    ['a trailing slash', '1001/', undefined],
    ['nothing', '', undefined],
    ['no text', { path: 'x' }, undefined],
  ])('checks every segment of %s', (_name, path, expected) => {
    expect(safePath(path)).toBe(expected);
    // `pathOfSegments` throws where `safePath` gives undefined, so the two are compared just for
    // the accepted paths.
    if (expected !== undefined) expect(pathOfSegments(String(path))).toBe(expected);
  });

  it.each<[string, (value: string) => string | undefined]>([
    ['an outfit picture', (value) => outfitPictureUrl(`1001/${value}`)],
    ['an item thumbnail', (value) => itemThumbnailUrl(value)],
    ['a starter avatar', (value) => presetPictureUrl(value)],
    ['a graphics path', (value) => graphicsUrl(`/images/${value}/a.png`)],
  ])('%s with a ".." in its path has no address', (_name, address) => {
    expect(address('..')).toBeUndefined();
    // The counterpart to the check above: a helper that gave undefined for every input would pass
    // that one but fail here.
    expect(address('a.png')).toMatch(/^https?:\/\/.+a\.png$/);
  });
});

describe('a request with a hostile id', () => {
  // The test below expects exactly one alert, so calls counted for an earlier row must not carry
  // over.
  beforeEach(async () => {
    await devserver.reset();
    clearAlerts();
  });

  afterEach(() => clearAlerts());

  // A row holds its name, the thunk, a selector for the error and the expected error. The thunks
  // are created while the table is read, before a store exists, so an unusable id must not throw
  // until dispatch.
  type Case = [string, AppThunk<Promise<unknown>>, (state: RootState) => unknown, unknown];
  it.each<Case>([
    [
      'an outfit delete',
      removeOutfitRequest({ outfitId: '..' }),
      (state) => state.Avatar.removeOutfitReducer.error,
      messages.errors.invalidResponse,
    ],
    [
      'an outfit rename',
      updateOutfitRequest({ outfitId: '.', name: 'New' }),
      (state) => state.Avatar.updateOutfitReducer.error,
      messages.errors.invalidResponse,
    ],
    [
      'an outfit equip',
      equipOutfitRequest({ outfitId: '..' }),
      (state) => state.Avatar.equipOutfitReducer.error,
      messages.errors.invalidResponse,
    ],
    [
      'an item detail',
      getItemDetailRequest('..'),
      (state) => state.Shop.itemDetailReducer.error,
      messages.errors.invalidResponse,
    ],
    [
      'a shop page',
      loadShopItemsRequest({ shop: '..' }),
      (state) => state.Shop.loadItemsReducer.error,
      messages.errors.invalidResponse,
    ],
    [
      'a trending page',
      loadTrendingItemsRequest({ filter: '..' }),
      (state) => state.Shop.loadTrendingItemsReducer.error,
      messages.errors.invalidResponse,
    ],
    [
      'an inventory tab',
      loadInventoryRequest({ tab: '..' }),
      (state) => state.Avatar.loadItemsReducer.error,
      messages.errors.invalidResponse,
    ],
    [
      'a face change',
      changeAvatarMouthRequest('..'),
      (state) => state.Avatar.avatarMouthReducer.error,
      DEFAULT_ERROR_TEXT,
    ],
  ])('%s sends nothing and fails as it does for a refusal', async (_name, thunk, errorOf, error) => {
    const { store } = await signedInTestStore();
    // Taken after the sign-in, so requests made by the sign-in itself fall before this mark and
    // `slice(before)` holds just what the thunk sent.
    const before = (await devserver.requests()).length;
    // The thunk has to resolve even though the request fails: a rejection here would end the test
    // before the checks.
    await store.dispatch(thunk);
    settleAlerts();
    expect((await devserver.requests()).slice(before)).toEqual([]);
    expect(errorOf(store.getState())).toEqual(error);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
