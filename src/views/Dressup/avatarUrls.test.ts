/*
 * Pins the exact text of the customize paths, the picture URLs and the cache-busted avatar path.
 * The functions take the time, and the URL builders the config, as arguments, so the expected
 * strings are fixed. The paths come first without a token; the URL tests then show such a path
 * being joined to the server address and given the token.
 */
import { md5 } from 'js-md5';

import { config, type ConfigValues } from '../../app/config';
import type { AvatarSession } from '../../state/Avatar/types';
import {
  baseStepNames,
  bustAvatarPath,
  customizePath,
  type CustomizeStep,
  equipToken,
  liveAvatarUrl,
  serverAvatarUrl,
} from './avatarUrls';

/**
 * Passed in as the current time, so the t, ts and v values can be compared exactly.
 */
const NOW = 1767225600123;
/**
 * Item id 55 directly followed by serial 901, the pair used in the equip cases.
 */
const HASH = md5('55901');
/**
 * The gender stays 'f' even for human('m'), so the expected male:male shows that human_gender
 * decides the name.
 */
const human = (human_gender?: string): AvatarSession => ({
  gender: 'f',
  human_gender,
  stance: 'stand',
  facing: 'front',
});

// Legs and orientation toggle on one known value: 'stand' leads to sit and 'front' to back, while
// anything else, a missing session included, leads to stand or front.
describe('customize paths', () => {
  // Equip paths are built from suffixes. Taking off adds "--" to the token, and a variation adds
  // "-", its value, "/" and the pose, so taking off variation 2 with pose p1 ends in "--" plus
  // "-2/p1", that is "---2/p1". A variation of 0 or '' counts as none. Plain items also carry the
  // bare serial in the query, and equip steps name the time ts where the others use t.
  it.each<[string, CustomizeStep, string]>([
    [
      'base, female to cat',
      { kind: 'base', session: human('f'), target: 'cat' },
      '/customize/base/female:cat?user_id=42&mobile=1&t=' + NOW,
    ],
    [
      'base, male to human',
      { kind: 'base', session: human('m'), target: 'human' },
      '/customize/base/male:male?user_id=42&mobile=1&t=' + NOW,
    ],
    [
      'base, a cat of a male member to human',
      { kind: 'base', session: { gender: 'n', human_gender: 'm', base: 10022521 }, target: 'human' },
      '/customize/base/cat:male?user_id=42&mobile=1&t=' + NOW,
    ],
    [
      'base, a bunny given as text to wolf',
      { kind: 'base', session: { gender: 'n', base: '10035017' }, target: 'wolf' },
      '/customize/base/bunny:wolf?user_id=42&mobile=1&t=' + NOW,
    ],
    [
      'base, no gender counts as female',
      { kind: 'base', session: {}, target: 'human' },
      '/customize/base/female:female?user_id=42&mobile=1&t=' + NOW,
    ],
    [
      'base before any session',
      { kind: 'base', session: null, target: 'bear' },
      '/customize/base/female:bear?user_id=42&mobile=1&t=' + NOW,
    ],
    ['legs from standing', { kind: 'legs', session: human('f') }, '/customize/legs/sit?user_id=42&mobile=1&t=' + NOW],
    [
      'legs from sitting',
      { kind: 'legs', session: { stance: 'sit' } },
      '/customize/legs/stand?user_id=42&mobile=1&t=' + NOW,
    ],
    ['legs with no stance', { kind: 'legs', session: {} }, '/customize/legs/stand?user_id=42&mobile=1&t=' + NOW],
    ['legs before any session', { kind: 'legs', session: null }, '/customize/legs/stand?user_id=42&mobile=1&t=' + NOW],
    ['face', { kind: 'mouth', faceId: 17 }, '/customize/mouth/17?user_id=42&mobile=1&t=' + NOW],
    [
      'orientation from the front',
      { kind: 'orientation', session: human('f') },
      '/customize/orientation/back?user_id=42&mobile=1&t=' + NOW,
    ],
    [
      'orientation from the back',
      { kind: 'orientation', session: { facing: 'back' } },
      '/customize/orientation/front?user_id=42&mobile=1&t=' + NOW,
    ],
    [
      'orientation with no facing',
      { kind: 'orientation', session: null },
      '/customize/orientation/front?user_id=42&mobile=1&t=' + NOW,
    ],
    ['arm pose', { kind: 'arms', poseId: 'p3' }, '/customize/arms/p3?user_id=42&mobile=1&t=' + NOW],
    ['reset', { kind: 'reset' }, '/customize/all/reset?user_id=42&mobile=1&t=' + NOW],
    ['strip', { kind: 'strip' }, '/customize/all/unequip?user_id=42&mobile=1&t=' + NOW],
    ['undo', { kind: 'undo' }, '/customize/all/undo?user_id=42&mobile=1&t=' + NOW],
    [
      'equip, plain',
      { kind: 'equip', item: { item_id: 55, serial: 901 } },
      `/customize/equip/901.55.${HASH}?user_id=42&901&mobile=1&ts=${NOW}`,
    ],
    [
      'equip, taking off',
      { kind: 'equip', item: { item_id: 55, serial: 901, unequip: true } },
      `/customize/equip/901.55.${HASH}--?user_id=42&901&mobile=1&ts=${NOW}`,
    ],
    [
      'equip, variation 3 with pose aa',
      { kind: 'equip', item: { item_id: 55, serial: 901, variation: 3, pose: 'aa' } },
      `/customize/equip/901.55.${HASH}-3/aa?user_id=42&mobile=1&ts=${NOW}`,
    ],
    [
      'equip, variation without pose',
      { kind: 'equip', item: { item_id: 55, serial: 901, variation: '3' } },
      `/customize/equip/901.55.${HASH}-3/?user_id=42&mobile=1&ts=${NOW}`,
    ],
    [
      'equip, variation 0 is the plain item',
      { kind: 'equip', item: { item_id: 55, serial: 901, variation: 0 } },
      `/customize/equip/901.55.${HASH}?user_id=42&901&mobile=1&ts=${NOW}`,
    ],
    [
      'equip, empty variation is the plain item',
      { kind: 'equip', item: { item_id: '55', serial: '901', variation: '' } },
      `/customize/equip/901.55.${HASH}?user_id=42&901&mobile=1&ts=${NOW}`,
    ],
    [
      'equip, taking off an item with a variation',
      { kind: 'equip', item: { item_id: 55, serial: 901, variation: 2, pose: 'p1', unequip: true } },
      `/customize/equip/901.55.${HASH}---2/p1?user_id=42&mobile=1&ts=${NOW}`,
    ],
    [
      'values from outside cannot reach another path or query item',
      { kind: 'arms', poseId: '../all/reset?x=1&y' },
      '/customize/arms/..%2Fall%2Freset%3Fx%3D1%26y?user_id=42&mobile=1&t=' + NOW,
    ],
  ])('%s', (_name, step, expected) => {
    // In the last case "/", "?", "=" and "&" come out percent-encoded, so the whole pose id
    // remains a single path segment.
    expect(customizePath(step, 42, NOW)).toBe(expected);
  });

  it('the equip token is serial, item id and the lowercase MD5 of item id then serial', () => {
    expect(equipToken(55, 901)).toBe(`901.55.${HASH}`);
    expect(HASH).toMatch(/^[0-9a-f]{32}$/);
    // Hashing serial before item id gives another value, so swapping the two in equipToken would
    // be noticed.
    expect(HASH).not.toBe(md5('90155'));
  });

  it('no path holds the session token', () => {
    const steps: CustomizeStep[] = [{ kind: 'reset' }, { kind: 'equip', item: { item_id: 1, serial: 2 } }];
    // The path is kept in the store, and liveAvatarUrl adds the token only when it builds the full
    // address.
    for (const step of steps) expect(customizePath(step, 42, NOW)).not.toMatch(/jwt/);
  });

  it.each([
    [{ gender: 'n', base: 10022523, human_gender: 'f' }, 'human', 'bear', 'female'],
    [{ gender: 'n', base: 10022525 }, 'puppy', 'wolf', 'puppy'],
    [{ gender: 'n', base: 10035231 }, 'cat', 'puppy', 'cat'],
    // An animal base the table does not know falls back to the human form.
    [{ gender: 'n', base: 1, human_gender: 'm' }, 'cat', 'male', 'cat'],
  ])('base names for %j to %s', (session, target, from, to) => {
    // The from name follows the base number when it is known, as 10022525 gives puppy. Otherwise
    // human_gender is used, so base 1 with 'm' gives male. A target of 'human' is replaced by the
    // member's human form, here bear to female; other targets pass through unchanged.
    expect(baseStepNames(session, target)).toEqual({ from, to });
  });
});

describe('avatar picture URLs', () => {
  // Overrides the parts that make up the address, so the expected URLs do not depend on the
  // configured server.
  const values: ConfigValues = {
    ...config,
    HTTP_PROTOCOL: 'https',
    MAIN_SERVER: 'example.test',
    AVATAR_API: 'mobile/avatar',
  };
  const login = { jwt: 'tok.en-1', user_id: 42 };

  it('with a step: the base, the step and the token', () => {
    // With a step present the timestamp of 1 is not used: the t=7 in the result belongs to the
    // step's own query.
    const url = liveAvatarUrl(
      login,
      { timestamp: 1, equip_url: '/customize/legs/sit?user_id=42&mobile=1&t=7' },
      values,
    );
    // The step already has a query, so the token is joined with "&".
    expect(url).toBe('https://example.test/mobile/avatar/customize/legs/sit?user_id=42&mobile=1&t=7&jwt=tok.en-1');
  });

  it('without one: the avatar as the server holds it, at the stored time', () => {
    expect(liveAvatarUrl(login, { timestamp: 1234 }, values)).toBe(
      'https://example.test/mobile/avatar/customize/bg/none?user_id=42&t=1234&mobile=1&jwt=tok.en-1',
    );
    // With no picture state at all the time falls back to 0.
    expect(serverAvatarUrl(login, undefined, values)).toBe(
      'https://example.test/mobile/avatar/customize/bg/none?user_id=42&t=0&mobile=1&jwt=tok.en-1',
    );
  });

  it('signed out: empty token and member', () => {
    // Missing login values become empty query values, not the text "undefined".
    expect(liveAvatarUrl({}, { timestamp: 5 }, values)).toBe(
      'https://example.test/mobile/avatar/customize/bg/none?user_id=&t=5&mobile=1&jwt=',
    );
  });
});

describe('avatar path cache-buster', () => {
  // With an "=" the path is cut after the first one and the time appended, so a.png?v=1&w=2 loses
  // its w item. Without one, a v item is added: after "?" if there is no query, after "&" if the
  // query has text, and directly behind a bare "?".
  it.each([
    ['the value after "=" is replaced', '1001.png?v=1', `1001.png?v=${NOW}`],
    ['two "=" keep the text up to the first', 'a.png?v=1&w=2', `a.png?v=${NOW}`],
    ['a path without a query gains one', '1001.png', `1001.png?v=${NOW}`],
    ['a query without a value gains an item', 'a.png?x', `a.png?x&v=${NOW}`],
    ['a bare "?" gains the item', 'a.png?', `a.png?v=${NOW}`],
  ])('%s', (_name, path, expected) => {
    expect(bustAvatarPath(path, NOW)).toBe(expected);
  });
});
