/*
 * Checks how a raw quest becomes a row, first for each shape of reward and then for useless input.
 * The tables compare only the fields they name.
 */
import { images } from '../../res/images';
import { rewardRowOf } from './rewardRow';

const coin = images.global.coin_platinum;
const picture = { uri: 'http://127.0.0.1/item_7.png' };
// 2026-03-05 12:00 UTC
const expire = Date.UTC(2026, 2, 5, 12) / 1000;

describe('a present row', () => {
  // Gold of 50,000,000 reads as 5 platinum and 120,000,000 as 12. Beside an item, gold moves to
  // the subtitle. The grouped 1200 is computed in the expectation because its separator depends on
  // the locale.
  it.each([
    ['gold only', { gold: 50_000_000 }, { image: coin, quantity: '5', subTitle: '' }],
    [
      'an item and gold',
      { gold: 120_000_000, item: { quantity: '1200', thumbnail: picture.uri } },
      { image: picture, quantity: (1200).toLocaleString(), subTitle: '+12 Platinum' },
    ],
    [
      'an item only',
      { item: { quantity: 2, thumbnail: picture.uri } },
      { image: picture, quantity: '2', subTitle: '' },
    ],
    ['neither', {}, { image: coin, quantity: '1', subTitle: '' }],
    ['gold of 0', { gold: 0 }, { image: coin, quantity: '1', subTitle: '' }],
    ['a kind the app does not know', { vpass: { quantity: 2 } }, { image: coin, quantity: '1', subTitle: '' }],
    ['an item without a picture', { item: { quantity: 'lots' } }, { image: coin, quantity: '1', subTitle: '' }],
  ])('%s', (_case, reward, shown) => {
    expect(rewardRowOf({ id: 9, name: 'Daily Visit', expire, reward })).toMatchObject({
      id: '9',
      title: 'Daily Visit',
      ...shown,
    });
  });

  // Noon UTC is still March 5 in zones from UTC-12 to just short of UTC+12.
  it('writes the expiry without leading zeros', () => {
    expect(rewardRowOf({ id: 'a', expire, reward: {} }).disclaimer).toBe('Expires 3/5/2026');
  });

  // The useless value is tried twice: inside a quest, then as the quest itself.
  it.each([null, 'soon', undefined])('a quest of no use (%p) still gives a row', (quest) => {
    expect(rewardRowOf({ reward: quest, expire: quest })).toMatchObject({ title: '', disclaimer: '', quantity: '1' });
    expect(rewardRowOf(quest)).toMatchObject({ id: '', image: coin });
  });
});
