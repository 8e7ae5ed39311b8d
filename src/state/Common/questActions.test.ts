/*
 * Drives the quest list and the claiming of presents against a development server whose faults
 * refuse, garble or drop single requests. Most tests start from a store that has read the list
 * once, claim by comma-joined ids, and then compare the thunk's boolean, the list and claim state,
 * the server's own figures and the alerts shown. The rule they pin is that a claim without a good
 * reply is judged by the list: presents gone from it were collected, presents still in it were
 * not.
 */
import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { signedInTestStore } from '../../../jest/testStore';
import { config } from '../../app/config';
import { messages } from '../../res/messages';
import { claimedText, claimQuestRewardRequest, getQuestListRequest } from './questActions';

const DEFAULT_ALERT = 'Something went wrong. Please try again.';
const claimPath = `/${config.QUEST_CLAIM_API}`;
const listPath = `/${config.QUEST_LIST_API}`;

const questIds = (quests: unknown[]) => quests.map((quest) => (quest as { id: string }).id);

/**
 * The one list request made here is part of the server's log, so later counts of list requests
 * start from 1.
 */
async function loadedStore() {
  const { store } = await signedInTestStore();
  await store.dispatch(getQuestListRequest());
  return store;
}

/**
 * Asks the server with a plain fetch and the store's token. Going past the shared client keeps the
 * reply from changing the store that the test is about to check.
 */
const passesOnServer = async (store: Awaited<ReturnType<typeof loadedStore>>) => {
  const { jwt } = store.getState().Auth.loginReducer.loginData;
  const reply = await fetch(`${config.HTTP_PROTOCOL}://${config.MAIN_SERVER}/${config.RUNWAY_USER_API}`, {
    headers: { jwt: String(jwt) },
  });
  return ((await reply.json()) as { data: { inventory: Record<string, { count: number }> } }).data.inventory;
};

/**
 * Reads the balance past the shared client too, which would otherwise copy it into the store and
 * make a comparison of the two meaningless.
 */
const goldOnServer = async (store: Awaited<ReturnType<typeof loadedStore>>) => {
  const { jwt } = store.getState().Auth.loginReducer.loginData;
  const reply = await fetch(`${config.HTTP_PROTOCOL}://${config.MAIN_SERVER}/${config.ACCOUNT_INFO_API}`, {
    method: 'POST',
    headers: { jwt: String(jwt) },
  });
  return ((await reply.json()) as { data: { user_gold: number } }).data.user_gold;
};

beforeEach(async () => {
  await devserver.reset();
  clearAlerts();
});

describe('quest list', () => {
  it('stores the three lists in the order the server keyed them', async () => {
    const store = await loadedStore();
    const { completed, daily, weekly, isLoading } = store.getState().Common.questListReducer;
    expect(isLoading).toBe(false);
    // A finished quest is in two lists at once: here all three are in completed and again under
    // daily or weekly.
    expect(questIds(completed)).toEqual(['daily-visit', 'daily-vote', 'weekly-style']);
    expect(questIds(daily)).toEqual(['daily-visit', 'daily-vote']);
    expect(questIds(weekly)).toEqual(['weekly-style']);
  });

  it.each([
    ['with its message', { result: 0, message: 'Quests are resting.' }, 'Quests are resting.'],
    ['without one', { result: 0 }, messages.errors.invalidResponse],
  ])('a refusal %s keeps the list, stores the words and shows the shared alert', async (_case, json, stored) => {
    // The list is loaded before the fault is set, so there are three entries that the failed
    // reload could lose.
    const store = await loadedStore();
    await devserver.faults({ match: listPath, body: 'json', json });
    await store.dispatch(getQuestListRequest());
    const state = store.getState().Common.questListReducer;
    expect(state.error).toBe(stored);
    expect(state.completed).toHaveLength(3);
    settleAlerts();
    expect(showAlert).toHaveBeenCalledWith(DEFAULT_ALERT);
  });

  it('a dropped connection is stored without an alert', async () => {
    const store = await loadedStore();
    await devserver.faults({ match: listPath, drop: true });
    await store.dispatch(getQuestListRequest());
    expect(store.getState().Common.questListReducer.error).toBeTruthy();
    settleAlerts();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('claiming presents', () => {
  it('collecting all sends the ids joined, pays out once and reloads the list', async () => {
    const store = await loadedStore();
    // The inventory may have no entry under this key before the claim, which counts as 0.
    const passesBefore = (await passesOnServer(store))['1']?.count ?? 0;
    expect(await store.dispatch(claimQuestRewardRequest('daily-visit,daily-vote,weekly-style'))).toBe(true);
    const claims = (await devserver.requests()).filter((r) => r.url.includes(claimPath));
    expect(claims).toHaveLength(1);
    // The test never asks for the list again, so the empty list shows that the claim reloaded it.
    expect(store.getState().Common.questListReducer.completed).toEqual([]);
    // The shared client copies the balance from the claim's reply: demo keeps platinum, and the
    // 170,000,000 gold of the presents are 17 of it.
    expect(store.getState().Common.accountInfoReducer.info?.user_gold).toBe(250000 + 17);
    expect((await passesOnServer(store))['1'].count).toBe(passesBefore + 2);

    // The same present again, as a browser's own resend of a claim would: refused, nothing paid
    // twice, and since the list read back no longer holds it, it was collected.
    expect(await store.dispatch(claimQuestRewardRequest('daily-visit'))).toBe(true);
    expect(store.getState().Common.accountInfoReducer.info?.user_gold).toBe(250000 + 17);
    expect(store.getState().Common.questClaimReducer.error).toBeNull();
    settleAlerts();
    // Only the second claim, confirmed by reading the list back, shows an alert. The first one,
    // for three presents, had a good reply and shows none, or the plural text would be here as
    // well.
    expect(showAlert.mock.calls).toEqual([['Your present was collected.']]);
  });

  it('a refused claim of a present still waiting stores the server’s words and shows the shared alert', async () => {
    const store = await loadedStore();
    await devserver.faults({ match: claimPath, times: 1, body: 'json', json: { result: 0, message: 'Not today.' } });
    expect(await store.dispatch(claimQuestRewardRequest('daily-visit'))).toBe(false);
    expect(store.getState().Common.questClaimReducer).toMatchObject({ isLoading: false, error: 'Not today.' });
    // The present is still in the list, which is why this refusal gives false while the repeated
    // claim in the test above gives true.
    expect(store.getState().Common.questListReducer.completed).toHaveLength(3);
    settleAlerts();
    expect(showAlert.mock.calls).toEqual([[DEFAULT_ALERT]]);
  });

  it.each([
    ['an HTML page', { body: 'html' }],
    ['an empty body', { body: 'empty' }],
  ] as const)('%s with status 200 is no claim', async (_case, fault) => {
    const store = await loadedStore();
    await devserver.faults({ match: claimPath, ...fault });
    // Status 200 alone proves nothing: the body has to be a valid reply.
    expect(await store.dispatch(claimQuestRewardRequest('daily-visit'))).toBe(false);
    expect(store.getState().Common.questClaimReducer.error).toBe(messages.errors.invalidResponse);
  });

  it.each<[string, string, string[], string]>([
    ['one present', 'daily-visit', ['daily-vote', 'weekly-style'], 'Your present was collected.'],
    ['all of them', 'daily-visit,daily-vote,weekly-style', [], 'Your presents were collected.'],
  ])('a lost reply reloads the list first; a claim of %s that went through is a claim', async (_n, ids, left, text) => {
    const store = await loadedStore();
    // Here the server carries out the claim and only its answer is lost, unlike the plain drop in
    // the last test, where the claim never runs.
    await devserver.faults({ match: claimPath, lostReply: 'drop', times: 1 });
    const claiming: boolean[] = [];
    // Notes the loading flag after each dispatch, so the order of steps can be checked once the
    // claim is over.
    const stop = store.subscribe(() => claiming.push(store.getState().Common.questClaimReducer.isLoading));
    expect(await store.dispatch(claimQuestRewardRequest(ids))).toBe(true);
    stop();
    expect(questIds(store.getState().Common.questListReducer.completed)).toEqual(left);
    expect(store.getState().Common.questClaimReducer).toEqual({ isLoading: false, error: null, data: {} });
    // The spinner runs until the list read back is in; the list is read once.
    expect(claiming.indexOf(false)).toBe(claiming.length - 1);
    // One request comes from loadedStore and one from the claim's own reload.
    expect((await devserver.requests()).filter((r) => r.url.includes(listPath))).toHaveLength(2);
    expect(claimedText(ids.split(',').length)).toBe(text);
    // The reply that would have brought the new balance is lost: the balance is read back too.
    const held = store.getState().Common.accountInfoReducer.info?.user_gold;
    expect(held).toBe(await goldOnServer(store));
    // Equality alone would also hold if neither side had changed; this shows that the presents
    // were really paid.
    expect(held).toBeGreaterThan(250000);
    settleAlerts();
    // The collected text is the only alert, so the lost reply itself is not reported as a failure.
    expect(showAlert.mock.calls).toEqual([[text]]);
  });

  it('a claim whose connection dropped before it ran leaves the present waiting, silently', async () => {
    const store = await loadedStore();
    await devserver.faults({ match: claimPath, drop: true, times: 1 });
    // The same broken connection as a lost reply from the phone's side; only the list, still
    // holding the present, turns the result to false.
    expect(await store.dispatch(claimQuestRewardRequest('daily-visit'))).toBe(false);
    expect(store.getState().Common.questListReducer.completed).toHaveLength(3);
    settleAlerts();
    // Unlike a refusal by the server, a transport failure shows no alert, even after pending ones
    // have settled.
    expect(showAlert).not.toHaveBeenCalled();
  });
});
