import { chatIdOf, makeGroupId, makeid, makeMessageId, personalChannel, sameUser } from './chatIds';

/** A random source that walks the given values. */
const sequence = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length];
};

describe('chat ids', () => {
  it('draws every character from the 62 letters and digits, the ends of the range included', () => {
    expect(makeid(4, sequence(0, 0.5, 0.999999, 0.99999999999))).toBe('Af99');
    const id = makeid(2000);
    expect(id).toMatch(/^[A-Za-z0-9]{2000}$/);
    // All three kinds of character turn up in a long draw.
    expect(id).toMatch(/[A-Z]/);
    expect(id).toMatch(/[a-z]/);
    expect(id).toMatch(/[0-9]/);
  });

  it.each([
    [() => makeGroupId(), /^group_channel_[A-Za-z0-9]{6}$/],
    [() => makeMessageId('individual'), /^individual_message_[A-Za-z0-9]{8}$/],
    [() => makeMessageId('group'), /^group_message_[A-Za-z0-9]{8}$/],
    [() => personalChannel(1001), /^channel_1001$/],
    [() => personalChannel('1001'), /^channel_1001$/],
  ])('%# has its form', (make, form) => {
    expect(make()).toMatch(form);
  });

  it.each([
    // [group, from, to, own channel, filed under]
    [false, 'channel_1002', 'channel_1001', 'channel_1001', 'channel_1002'],
    [false, 'channel_1001', 'channel_1002', 'channel_1001', 'channel_1002'],
    [true, 'channel_1002', 'group_channel_AbC123', 'channel_1001', 'group_channel_AbC123'],
    [true, 'channel_1001', 'group_channel_AbC123', 'channel_1001', 'group_channel_AbC123'],
    // A member 12 does not take channel_123 for its own, nor the other way round.
    [false, 'channel_123', 'channel_12', 'channel_12', 'channel_123'],
    [false, 'channel_12', 'channel_123', 'channel_123', 'channel_12'],
  ])('group %s from %s to %s, own %s: filed under %s', (group, from, to, own, expected) => {
    expect(chatIdOf({ group, from, to }, own)).toBe(expected);
  });

  it.each([
    [1001, '1001', true],
    ['12', '123', false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [{}, '[object Object]', false],
  ])('same user %p and %p: %p', (a, b, expected) => {
    expect(sameUser(a, b)).toBe(expected);
  });
});
