/*
 * Runs the connected dialog with a signed-in test store against a development server. Results are
 * judged from the requests the server received, the rows on screen, the alerts, and the actions
 * seen by a debug writer. The server is reset before each test, so request counts belong to that
 * test alone. Faults set on the server produce lost replies, slow lists and refusals.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { signedInTestStore } from '../../../jest/testStore';
import { config } from '../../app/config';
import * as AvatarTypes from '../../state/Avatar/types';
import type { Action } from '../../state/types';
import * as VotingTypes from '../../state/Voting/types';
import { addDebugWriter } from '../../utils/debugLog';
import RewardsDialog from './RewardsDialog';

const claimPath = `/${config.QUEST_CLAIM_API}`;
const listPath = `/${config.QUEST_LIST_API}`;

/**
 * Action types in the order they were dispatched, emptied before each test.
 */
let types: string[] = [];
let stopRecording: (() => void) | undefined;

beforeEach(async () => {
  await devserver.reset();
  types = [];
  // The writer is added before the store signs in, so sign-in actions are recorded too;
  // `afterClaimTypes` filters them out.
  stopRecording = addDebugWriter((label, value) => {
    if (label === 'action') types.push((value as { action: Action }).action.type);
  });
});

afterEach(() => {
  // A writer left behind would go on pushing into the shared `types`, and the next test would see
  // each action twice.
  stopRecording?.();
  clearAlerts();
});

/**
 * Keeps just the two types a close dispatches after a claim, so their order and number can be
 * compared directly.
 */
const afterClaimTypes = () =>
  types.filter((type) => type === AvatarTypes.LOAD_ITEMS_INVALIDATE || type === VotingTypes.CONTEST_USER_LOAD);

/**
 * `onClose` is a mock and `isVisible` stays true, so the dialog remains on screen after a close
 * and a test can close it again.
 */
async function openDialog() {
  const { store } = await signedInTestStore();
  const onClose = jest.fn();
  await render(
    <Provider store={store}>
      <RewardsDialog isVisible onClose={onClose} />
    </Provider>,
  );
  return { store, onClose };
}

type Store = Awaited<ReturnType<typeof signedInTestStore>>['store'];

/** Claims a present past the app, as another phone (or a resent request) would. */
async function claimOnServer(store: Store, id: string): Promise<void> {
  // Goes round the store, whose list therefore still shows the present as waiting.
  const reply = await fetch(`${devserver.url}${claimPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', jwt: String(store.getState().Auth.loginReducer.loginData.jwt) },
    body: JSON.stringify({ id }),
  });
  // A claim that failed here would leave the test without the state it is about, so the setup
  // itself is checked.
  expect(((await reply.json()) as { result: unknown }).result).toBe(1);
}

const requestsTo = async (path: string) => (await devserver.requests()).filter((r) => r.url.includes(path));

describe('the presents dialog', () => {
  it('claims one present by its own id; closing then reloads items and passes once', async () => {
    const { onClose } = await openDialog();
    await fireEvent.press(await screen.findByTestId('reward-daily-vote'));
    // The claimed present goes once the list is read again; the others stay.
    await waitFor(() => {
      // The absence alone would also hold while the spinner hides the list. The second row shows
      // that the list is back.
      expect(screen.queryByTestId('reward-daily-vote')).toBeNull();
      expect(screen.getByTestId('reward-daily-visit')).toBeTruthy();
    });
    expect(await requestsTo(claimPath)).toHaveLength(1);

    await fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Items are invalidated before the passes are loaded, and each happens once.
    expect(afterClaimTypes()).toEqual([AvatarTypes.LOAD_ITEMS_INVALIDATE, VotingTypes.CONTEST_USER_LOAD]);

    // Nothing claimed since: closing again (the back button, here) reloads nothing.
    await fireEvent(screen.container.queryAll((node) => node.type === 'Modal')[0], 'requestClose', { nativeEvent: {} });
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(afterClaimTypes()).toHaveLength(2);
  });

  it('"Collect All" claims every present in one request and leaves an empty list with a dead button', async () => {
    await openDialog();
    await screen.findByTestId('reward-weekly-style');
    await fireEvent.press(screen.getByText('Collect All'));
    // The first list request comes from mounting and the second follows the claim, so two of them
    // mean the claim has been answered.
    await waitFor(async () => expect(await requestsTo(listPath)).toHaveLength(2));
    await screen.findByText('Collect All');
    expect(screen.queryByTestId('reward-daily-visit')).toBeNull();
    expect(screen.queryByTestId('reward-weekly-style')).toBeNull();
    // All the presents went out together, with their ids joined in one body.
    expect(await requestsTo(claimPath)).toHaveLength(1);

    await fireEvent.press(screen.getByText('Collect All'));
    expect(await requestsTo(claimPath)).toHaveLength(1);
    expect(screen.getByText('Presents past their expiration date will be removed.')).toBeTruthy();
  });

  // A browser whose connection drops sends the claim again by itself: the copy is refused.
  it.each<[string, (store: Store) => Promise<unknown>]>([
    ['whose reply is lost', () => devserver.faults({ match: claimPath, times: 1, lostReply: 'drop' })],
    ['the server refuses as paid out already', (store) => claimOnServer(store, 'daily-visit')],
  ])('a claim %s keeps the spinner until the list is read back, then says it was collected', async (_name, given) => {
    const { store, onClose } = await openDialog();
    await screen.findByTestId('reward-daily-visit');
    // Applied only after the list is on screen, so the dialog still offers a present the server
    // may already have paid out.
    await given(store);
    // Holding the next list reply for 200 ms leaves time to see the spinner in place of the list.
    await devserver.faults({ match: listPath, times: 1, delayMs: 200 });
    await fireEvent.press(screen.getByTestId('reward-daily-visit'));
    expect(screen.queryByTestId('rewardList')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('rewardList')).toBeTruthy());
    expect(screen.queryByTestId('reward-daily-visit')).toBeNull();
    expect(screen.getByTestId('reward-daily-vote')).toBeTruthy();
    settleAlerts();
    // The exact match also rules out an error alert shown before this one.
    expect(showAlert.mock.calls).toEqual([['Your present was collected.']]);

    await fireEvent.press(screen.getByText('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The reload does not depend on a good reply: the dialog notes the claim when it is sent.
    expect(afterClaimTypes()).toEqual([AvatarTypes.LOAD_ITEMS_INVALIDATE, VotingTypes.CONTEST_USER_LOAD]);
  });

  it('a refused claim brings the same list back', async () => {
    await openDialog();
    // A result of 0 is a refusal, where 1 is success.
    await devserver.faults({ match: claimPath, body: 'json', json: { result: 0, message: 'Not today.' } });
    await fireEvent.press(await screen.findByTestId('reward-daily-visit'));
    await screen.findByTestId('reward-daily-visit');
    expect(screen.getByTestId('reward-weekly-style')).toBeTruthy();
    // The refusal is taken as final: the claim is not sent again.
    expect(await requestsTo(claimPath)).toHaveLength(1);
  });
});
