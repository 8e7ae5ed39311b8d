/*
 * Checks the pure functions that turn contest and prize records into what the lobby shows. Each
 * table mixes numbers, numeric texts and unusable values, and the time-dependent cases pass in a
 * fixed clock, so results do not depend on when the tests run.
 */
import type { Prize } from '../../state/Voting/types';
import { contestBackground, contestPhase, contestSubtitle, feeRowOf, prizeAmounts } from './contestDisplay';

describe('the fee row of the entry question', () => {
  // The text '11' becomes the number 11 and meets the same case, while undefined and 'ticket'
  // become NaN, which no case of a switch matches.
  it.each<[string, unknown, ReturnType<typeof feeRowOf>]>([
    ['a free contest', 10, { picture: null, text: 'Free' }],
    ['a free-pass contest', 11, { picture: 'icon_pass_free', text: 'x 1' }],
    ['a free-pass contest sent as text', '11', { picture: 'icon_pass_free', text: 'x 1' }],
    ['a cash-pass contest', 12, { picture: 'icon_pass_paid', text: 'x 1' }],
    ['a general category (no fee type)', undefined, null],
    ['an unknown fee type', 13, null],
    ['an empty text', '', null],
    ['a fee type that is no number', 'ticket', null],
  ])('%s', (_name, feeType, row) => {
    expect(feeRowOf(feeType)).toEqual(row);
  });
});

describe('the picture of a featured contest', () => {
  // The remainder by 3 follows from the digit sum: 25061201 sums to 17, which leaves 2 and so the
  // third picture. The long id sums to 79 and leaves 1; rounded to end in 932 it would leave 2 and
  // get contest03.
  it.each<[unknown, string]>([
    [25061201, 'contest03'],
    [25061202, 'contest01'],
    [25061203, 'contest02'],
    ['25061302', 'contest02'],
    // Beyond 2^53 the remainder must come from the digits sent: as a number this id rounds to ...932.
    ['90071992547409931', 'contest02'],
    ['12abc', 'contest01'],
    ['abc', 'contest01'],
    [undefined, 'contest01'],
  ])('id %p gets %s', (id, picture) => {
    expect(contestBackground(id)).toBe(picture);
  });
});

describe('the phase of a featured contest', () => {
  // 21:20 in Los Angeles on 12 June 2025, already 13 June in UTC.
  const now = Date.parse('2025-06-13T04:20:00Z');

  // At this moment the day key is 250612, so 25061302 still takes entries although UTC has reached
  // the 13th. Los Angeles midnight is 2 hours 40 minutes away, which the text gives as 3 hours.
  it.each<[string, unknown, 'voting' | 'entries', string]>([
    ["today's contest by the Los Angeles date", 25061201, 'voting', 'Vote: 3 hours left'],
    ["today's contest with a text id", '25061203', 'voting', 'Vote: 3 hours left'],
    ["tomorrow's contest (today in UTC)", 25061302, 'entries', 'Enter: 3 hours left'],
    ['a contest of another year', 24061201, 'entries', 'Enter: 3 hours left'],
  ])('%s', (_name, id, phase, subtitle) => {
    expect(contestPhase({ id: id as number, fee_type: 10 }, now)).toBe(phase);
    expect(contestSubtitle(phase, now)).toBe(subtitle);
  });
});

describe('the amounts of a prize row', () => {
  // The expected '1,000' needs a locale that groups with commas, as English does, because the
  // amount goes through toLocaleString.
  it.each<[string, Prize, { vc: string | null; platinum: string | null }]>([
    ['VCash with grouping and 2.5 times 10,000,000 gold', { vc: 1000, gold: 25_000_000 }, { vc: '1,000', platinum: '3' }],
    ['numeric texts', { vc: '250', gold: '100000000' }, { vc: '250', platinum: '10' }],
    ['nothing for zeros', { vc: 0, gold: 0 }, { vc: null, platinum: null }],
    ['a little gold is one platinum', { vc: 0, gold: 5 }, { vc: null, platinum: '1' }],
    ['large gold gets its letter', { gold: 25_000_000_000_000 }, { vc: null, platinum: '2.5M' }],
    ['nothing for missing amounts', {}, { vc: null, platinum: null }],
    ['nothing for amounts that are no number', { vc: 'lots', gold: '' }, { vc: null, platinum: null }],
  ])('%s', (_name, prize, amounts) => {
    expect(prizeAmounts(prize)).toEqual(amounts);
  });
});
