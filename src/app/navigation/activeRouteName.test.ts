/*
 * Runs the route lookup over a table of navigation states, from none at all to nested ones.
 */
import { getActiveRouteName } from './activeRouteName';

describe('getActiveRouteName', () => {
  // In the nested case index 1 picks Shop, whose own state has no index, so 0 is used and CashShop
  // is found.
  it.each([
    ['no state', undefined, undefined],
    ['a flat stack', { index: 1, routes: [{ name: 'A' }, { name: 'B' }] }, 'B'],
    [
      'the deepest active route of nested navigators',
      {
        index: 0,
        routes: [
          {
            name: 'App',
            state: {
              index: 1,
              routes: [{ name: 'Home' }, { name: 'Shop', state: { routes: [{ name: 'CashShop' }] } }],
            },
          },
        ],
      },
      'CashShop',
    ],
    ['a nested state with no routes yet', { index: 0, routes: [{ name: 'Auth', state: { routes: [] } }] }, 'Auth'],
  ])('%s', (_name, state, expected) => {
    expect(getActiveRouteName(state)).toBe(expected);
  });
});
