/*
 * Table tests for the plain functions behind the Catwalk's feed: header texts, backdrop, reward
 * line, button looks and museum paging. A row holds the inputs and the expected result, so nothing
 * is rendered and no state passes from row to row.
 */
import type { VotingContest } from '../../state/Voting/types';
import { rewardText } from './CoinEffect';
import { contestTexts, feedBackgroundKey } from './feedDisplay';
import { nextPage } from './museumPaging';
import { cardLooks } from './VotingCard';

describe('what the feed shows of a contest', () => {
  // The last two columns take their types from the functions under test, so a backdrop key that
  // does not exist fails the type check. The rows split on which keys are present: id 201 gets
  // contest01_tall with a fee_type but the general picture without one, and an empty desc stays
  // empty while a missing one gets the stock sentence.
  it.each<[string, VotingContest, ReturnType<typeof contestTexts>, ReturnType<typeof feedBackgroundKey>]>([
    [
      'a featured contest with id 201',
      { id: 201, name: 'Beach', desc: 'Sand.', fee_type: 10 },
      { title: 'Beach', contestType: 'Featured Event', description: 'Sand.' },
      'contest01_tall',
    ],
    [
      'a featured contest with a text id 202',
      { id: '202', name: 'Ball', fee_type: '11' },
      { title: 'Ball', contestType: 'Featured Event', description: 'Show off your Ball style avatars in this event!' },
      'contest02_tall',
    ],
    [
      'a featured contest with id 203',
      { id: 203, name: 'Snow', desc: '', fee_type: 12 },
      { title: 'Snow', contestType: 'Featured Event', description: '' },
      'contest03_tall',
    ],
    [
      'a featured contest whose id is no number',
      { id: 'x1', name: 'Odd', desc: 'd', fee_type: 10 },
      { title: 'Odd', contestType: 'Featured Event', description: 'd' },
      'general01_tall',
    ],
    [
      'a category without a description',
      { id: 201, name: 'Anime' },
      { title: 'Anime', contestType: 'General Event', description: 'Show off your Anime style avatars in this event!' },
      'general01_tall',
    ],
    [
      'a record without a name',
      { id: 3 },
      { title: '', contestType: 'General Event', description: 'Show off your  style avatars in this event!' },
      'general01_tall',
    ],
  ])('%s', (_name, contest, texts, background) => {
    expect(contestTexts(contest)).toEqual(texts);
    expect(feedBackgroundKey(contest)).toBe(background);
  });

  // One Platinum stands for 10,000,000 gold and the result never reads below 1, so 0 still gives
  // +1. 25,000,000 is 2.5 and reads +3; 15,000,000,000, here as text, is 1,500 and reads +1.5k.
  it.each<[number | string, string]>([
    [10_000_000, '+1 Platinum!'],
    [0, '+1 Platinum!'],
    [9_999_999, '+1 Platinum!'],
    [25_000_000, '+3 Platinum!'],
    ['15000000000', '+1.5k Platinum!'],
  ])('a reward of %p gold reads %p', (reward, text) => {
    expect(rewardText(reward)).toBe(text);
  });
});

describe('a pair’s buttons', () => {
  // States 1, 2 and 3 put the focus on left, right and neither; 0 means no choice yet.
  it.each<[number, boolean, ReturnType<typeof cardLooks>]>([
    [0, true, { left: 'primary', right: 'primary', neither: 'red' }],
    [1, true, { left: 'disabledFocus', right: 'disabled', neither: 'disabled' }],
    [2, true, { left: 'disabled', right: 'disabledFocus', neither: 'disabled' }],
    [3, true, { left: 'disabled', right: 'disabled', neither: 'disabledFocus' }],
    // Only the last pair takes presses, also when an older one was never acted on.
    [0, false, { left: 'disabled', right: 'disabled', neither: 'disabled' }],
    [2, false, { left: 'disabled', right: 'disabledFocus', neither: 'disabled' }],
  ])('vote state %p, live %p', (voteState, isLive, looks) => {
    expect(cardLooks(voteState, isLive)).toEqual(looks);
  });
});

describe('museum paging', () => {
  // A count of 0 stops paging because page 1 is already past it, and 'many' stops it because
  // Number gives NaN.
  it.each<[string, number, number | string, boolean, number | undefined]>([
    ['the last page held', 3, 3, false, undefined],
    ['a page to come', 2, 3, false, 3],
    ['a load running', 2, 3, true, undefined],
    ['pages as text', 1, '2', false, 2],
    ['no page count', 1, 0, false, undefined],
    ['a page count that is no number', 1, 'many', false, undefined],
  ])('%s', (_name, page, pages, isLoading, next) => {
    expect(nextPage(page, pages, isLoading)).toBe(next);
  });
});
