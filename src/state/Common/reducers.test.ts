/*
 * Folds plain actions through the Common slice's combined reducer, with no store, network or
 * request code in between. The tests compare the quest sub-states after each run, and a run may
 * continue from the state an earlier one returned, which is how errors and later successes are
 * checked in sequence.
 */
import type { Action } from '../types';
import { commonSliceReducer } from './reducers';
import * as T from './types';

type Common = ReturnType<typeof commonSliceReducer>;

/**
 * Without a starting state, a type the slice does not handle makes the reducers return their
 * initial states.
 */
const run = (actions: Action[], from?: Common): Common =>
  actions.reduce<Common>(
    (state, item) => commonSliceReducer(state, item),
    from ?? commonSliceReducer(undefined, { type: '@@init' }),
  );

/**
 * A full successful load: the start raises isLoading and the success lowers it again.
 */
const listed = (data: unknown): Action[] => [{ type: T.QUEST_LIST }, { type: T.QUEST_LIST_SUCCESS, payload: { data } }];

describe('the quest list', () => {
  it.each<[string, unknown, { completed: unknown[]; daily: unknown[]; weekly: unknown[] }]>([
    [
      'records keyed by quest, in key order',
      { completed: { 3: 'c3' }, daily: { 1: 'd1', 2: 'd2' }, weekly: { 9: { id: 9 } } },
      { completed: ['c3'], daily: ['d1', 'd2'], weekly: [{ id: 9 }] },
    ],
    [
      'lists, as they come',
      { completed: [], daily: ['d1'], weekly: ['w1', 'w2'] },
      { completed: [], daily: ['d1'], weekly: ['w1', 'w2'] },
    ],
    ['a missing or broken group is empty', { daily: 'soon', weekly: null }, { completed: [], daily: [], weekly: [] }],
    ['a reply that is no record is empty', 'nothing', { completed: [], daily: [], weekly: [] }],
  ])('%s', (_name, data, lists) => {
    expect(run(listed(data)).questListReducer).toEqual({ isLoading: false, error: null, ...lists });
  });

  it('an error keeps the lists and a later success keeps the error', () => {
    const loaded = run(listed({ daily: ['d1'] }));
    const failed = run([{ type: T.QUEST_LIST }, { type: T.QUEST_LIST_ERROR, payload: { error: 'offline' } }], loaded);
    expect(failed.questListReducer).toEqual({
      isLoading: false,
      error: 'offline',
      completed: [],
      daily: ['d1'],
      weekly: [],
    });
    // Neither the new start nor the success clears the stored error. The daily list is not checked
    // here: this reply has no daily group, so 'd1' gives way to an empty list.
    expect(run(listed({ weekly: ['w1'] }), failed).questListReducer).toMatchObject({
      error: 'offline',
      weekly: ['w1'],
    });
  });
});

describe('the quest claim', () => {
  it('stores the claim reply whole; an error keeps the reply held', () => {
    const claimed = run([{ type: T.QUEST_CLAIM }, { type: T.QUEST_CLAIM_SUCCESS, payload: { data: { reward: 50 } } }]);
    expect(claimed.questClaimReducer).toEqual({ isLoading: false, error: null, data: { reward: 50 } });
    const started = run([{ type: T.QUEST_CLAIM }], claimed);
    expect(started.questClaimReducer.isLoading).toBe(true);
    const failed = run([{ type: T.QUEST_CLAIM_ERROR, payload: { error: 'too late' } }], started);
    expect(failed.questClaimReducer).toEqual({ isLoading: false, error: 'too late', data: { reward: 50 } });
  });

  it('the two quest sub-states and the account record move independently', () => {
    const before = run([]);
    const after = run([{ type: T.QUEST_CLAIM }]);
    // Compared by identity: a claim must hand back the very same objects for the sub-states it
    // does not touch.
    expect(after.questListReducer).toBe(before.questListReducer);
    expect(after.accountInfoReducer).toBe(before.accountInfoReducer);
  });
});
