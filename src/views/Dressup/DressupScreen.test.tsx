/*
 * Renders the connected screen with a signed-in store against the development server, then checks
 * both what the screen shows and which requests the server logged. A test presses controls by test
 * id, reads the resulting step path from the store or the picture address from the stage, and
 * counts the logged requests by a part of their URL. The server log is shared by the whole file,
 * so it is reset before each test, and tests that trigger delayed re-reads wait for them before
 * they end. Exact counts depend on that.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { type ReactNode, useMemo, useState } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { doubleTap } from '../../../jest/doubleTap';
import { signedInStore } from '../../../jest/dressupTestSupport';
import { offAct } from '../../../jest/gridTestSupport';
import { asNavigation, testRoute } from '../../../jest/navigation';
import { images } from '../../res/images';
import { getAvatarEquippedSuccess, saveAvatarSuccess } from '../../state/Avatar/actions';
import type { EquippedRecord } from '../../state/Avatar/types';
import DressupScreen from './DressupScreen';

/**
 * Derived from the sign-in helper, so the helpers below follow whatever store it builds.
 */
type Store = Awaited<ReturnType<typeof signedInStore>>['store'];

/**
 * Fetches the log anew on each call, so a count that is still growing has to be polled by awaiting
 * this inside waitFor. Matching is by substring: '/avatar/' also takes in the save address.
 */
const requestsTo = async (part: string) =>
  (await offAct(() => devserver.requests())).filter((r) => r.url.includes(part));
/**
 * The tests index into this list, so it has to keep the order in which the pages were requested:
 * entry 0 is the mount's load, entry 1 the next one.
 */
const pageUrls = async () => (await requestsTo('/ajax/')).map((r) => r.url);
/**
 * A missing path becomes an empty string, so the toMatch checks fail with a readable difference
 * instead of a type error.
 */
const equipUrl = (store: Store) => store.getState().Avatar.avatarReducer.equip_url ?? '';

/** The stack's header, drawn from the options the screen sets, above the screen. */
function Harness({
  children,
}: {
  children: (navigation: { setOptions(o: StackNavigationOptions): void }) => ReactNode;
}) {
  // Starts empty, so the header draws nothing until the screen has set headerShown on mount.
  const [options, setOptions] = useState<StackNavigationOptions>({});
  // The memo keeps one navigation object across the re-renders that setOptions itself causes. New
  // options are merged over the held ones, so a partial update does not drop the Save button.
  const navigation = useMemo(
    () => ({ setOptions: (next: StackNavigationOptions) => setOptions((held) => ({ ...held, ...next })) }),
    [],
  );
  return (
    <View>
      <View testID="header">{options.headerShown ? options.headerRight?.({ canGoBack: false }) : null}</View>
      {children(navigation)}
    </View>
  );
}

/**
 * The order matters: prepare runs after signing in and before rendering, so a fault set there
 * meets the mount's requests and not those of the sign-in. The result hands back the store and the
 * session the screen runs with.
 */
async function renderScreen(prepare?: () => Promise<unknown>) {
  const test = await signedInStore();
  await prepare?.();
  await render(
    <Provider store={test.store}>
      <Harness>
        {(navigation) => <DressupScreen navigation={asNavigation(navigation)} route={testRoute('Avatar', undefined)} />}
      </Harness>
    </Provider>,
  );
  return test;
}

/**
 * Waits until the re-reads that each step and save schedule 750 ms later have been sent and
 * answered, so none lands in the next test. The counts take in the mount's reads (and a save's
 * nonce call, which goes to the session address too).
 */
async function rereadsDone(store: Store, sent: { session: number; equipped: number }): Promise<void> {
  // The counts must match exactly. A request too few keeps the wait going, and a request too many
  // can never be undone, so it ends in a timeout; the wait therefore also catches duplicates.
  await waitFor(
    async () => {
      expect((await requestsTo('/vsi')).length).toBe(sent.session);
      expect((await requestsTo('/equipped')).length).toBe(sent.equipped);
    },
    { timeout: 3000 },
  );
  // A logged request may still be unanswered. The loading flags show that the replies have reached
  // the store.
  await waitFor(() => {
    const avatar = store.getState().Avatar;
    expect([avatar.avatarSessionReducer.isLoading, avatar.avatarEquippedReducer.isLoading]).toEqual([false, false]);
  });
}

/**
 * Walks the rendered tree under the stage depth first and returns the first picture address it
 * meets, or an empty string if there is none. The caller need not know how deeply the image is
 * nested.
 */
const stageUrl = (): string => {
  const find = (node: unknown): string | undefined => {
    const element = node as { props?: { source?: { uri?: string } }; children?: unknown[] };
    if (typeof element?.props?.source?.uri === 'string') return element.props.source.uri;
    for (const child of element?.children ?? []) {
      const uri = find(child);
      if (uri) return uri;
    }
    return undefined;
  };
  return find(screen.getByTestId('stageAvatar')) ?? '';
};

/**
 * An element without an accessibility state counts as enabled.
 */
const isDisabled = (testID: string): boolean => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Returns the source of the option's first child, which the tests compare by identity with the
 * entries of images; a text child gives undefined.
 */
const optionPicture = (type: string): unknown => {
  const picture = screen.getByTestId(`dressupOption-${type}`).children[0];
  return typeof picture === 'string' ? undefined : picture.props.source;
};

beforeEach(async () => {
  await devserver.reset();
  clearAlerts();
});

describe('DressupScreen stage', () => {
  it('on mount reads the equipped record and the session once and shows the avatar as the server holds it', async () => {
    // Holding back the first equipped reply by 300 ms leaves time to see the buttons while the
    // record is still missing.
    const { store, session } = await renderScreen(() =>
      devserver.faults({ match: '/equipped', delayMs: 300, times: 1 }),
    );
    // No equipped record yet: nothing can be stripped, reset or undone.
    expect(['stripButton', 'resetButton', 'undoButton'].map(isDisabled)).toEqual([true, true, true]);
    // The stage address carries the store's timestamp as t, so the expected URL is built from the
    // same value.
    const started = store.getState().Avatar.avatarReducer.timestamp;
    expect(stageUrl()).toBe(
      `${devserver.url}/mobile/avatar/customize/bg/none?user_id=1001&t=${started}&mobile=1&jwt=${encodeURIComponent(String(session.jwt))}`,
    );
    await waitFor(() => expect(isDisabled('stripButton')).toBe(false));
    // The seeded look wears three items and has nothing to undo.
    expect([isDisabled('resetButton'), isDisabled('undoButton')]).toEqual([true, true]);
    // The first page brings 40 items. Counting after it has arrived gives a repeated read the
    // chance to show up in the log.
    await waitFor(() => expect(store.getState().Avatar.loadItemsReducer.items.allIds.length).toBe(40));
    expect((await requestsTo('/equipped')).length).toBe(1);
    expect((await requestsTo('/vsi')).length).toBe(1);
    expect(await pageUrls()).toHaveLength(1);
    // One child means the screen both turned the header on and supplied its right-hand button.
    expect(screen.getByTestId('header').children).toHaveLength(1);
  });

  // A row holds the name, the record, whether strip, reset and undo are enabled, and the number
  // shown on the undo button. With undo at 3 the badge reads '3'; with undo at 0 there is no
  // badge.
  it.each<[string, EquippedRecord | null, [boolean, boolean, boolean], string | null]>([
    ['no record', null, [false, false, false], null],
    ['nothing worn, a reset allowed', { equip: {}, meta: {}, undo: 0, reset: true }, [false, true, false], null],
    [
      'worn items, three undo steps',
      { equip: { 7: { id: 10001 } }, meta: {}, undo: 3, reset: false },
      [true, true, true],
      '3',
    ],
    ['worn items only', { equip: { 7: { id: 10001 } }, meta: {}, undo: 0, reset: false }, [true, false, false], null],
  ])('stage buttons with %s', async (_name, record, [strip, reset, undo], badge) => {
    const { store } = await renderScreen();
    // The mount's own record has to arrive first, or its late reply would replace the one
    // dispatched below.
    await waitFor(() => expect(store.getState().Avatar.avatarEquippedReducer.data).not.toBeNull());
    await act(async () => {
      store.dispatch(record === null ? saveAvatarSuccess() : getAvatarEquippedSuccess(record));
    });
    // Negated, because the table lists enabled buttons while the helper reports disabled ones.
    expect(['stripButton', 'resetButton', 'undoButton'].map((id) => !isDisabled(id))).toEqual([strip, reset, undo]);
    const count = within(screen.getByTestId('undoButton')).queryByText(/\d/);
    expect(count === null ? null : String(count.props.children)).toBe(badge);
    // Lets the mount's page request go out before the test ends, so it is not logged during the
    // next one.
    await waitFor(async () => expect(await pageUrls()).toHaveLength(1));
  });

  it('strip, reset and undo each change the stage at once and read the server again later', async () => {
    const { store } = await renderScreen();
    // Strip stays disabled until the equipped record has arrived, and a press before that would do
    // nothing.
    await waitFor(() => expect(isDisabled('stripButton')).toBe(false));
    const before = stageUrl();
    await fireEvent.press(screen.getByTestId('stripButton'));
    expect(equipUrl(store)).toMatch(/^\/customize\/all\/unequip\?user_id=1001&mobile=1&t=\d+$/);
    expect(stageUrl()).not.toBe(before);
    expect(stageUrl()).toContain('/mobile/avatar/customize/all/unequip?');
    // The server applies the step when the stage loads its picture; the re-read then enables undo.
    await offAct(() => fetch(stageUrl()));
    // The re-read starts 750 ms after the step, so the wait needs more than the library's default
    // of one second.
    await waitFor(() => expect(isDisabled('undoButton')).toBe(false), { timeout: 2000 });
    await fireEvent.press(screen.getByTestId('undoButton'));
    expect(equipUrl(store)).toMatch(/^\/customize\/all\/undo\?/);
    await fireEvent.press(screen.getByTestId('resetButton'));
    expect(equipUrl(store)).toMatch(/^\/customize\/all\/reset\?/);
    // Four of each: one read on mount and one after each of the three steps.
    await rereadsDone(store, { session: 4, equipped: 4 });
  });
});

describe('DressupScreen tabs', () => {
  it('Poses: face opens and closes its picker, base replaces it, sit and rotate leave it open', async () => {
    const { store } = await renderScreen();
    // Settles the mount's load, so that a second page URL further down can only come from a later
    // reload.
    await waitFor(async () => expect(await pageUrls()).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('dressupTab-poses'));
    // The inventory stays as it was under the Poses tab.
    expect(screen.getByTestId('dressupContainer')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dressupOption-face'));
    // A picker takes the place of the inventory, which is unmounted meanwhile.
    expect(screen.queryByTestId('dressupContainer')).toBeNull();
    // While its picker is open, the option shows a cancel picture, as a second press closes it.
    expect(optionPicture('face')).toBe(images.dressup.icon_cancel_white);
    await fireEvent.press(screen.getByTestId('faceOption-10000'));
    expect(equipUrl(store)).toMatch(/^\/customize\/mouth\/10000\?user_id=1001&mobile=1&t=\d+$/);

    await fireEvent.press(screen.getByTestId('dressupOption-sit'));
    // Either word is accepted, since the step toggles from the pose the avatar currently has.
    expect(equipUrl(store)).toMatch(/^\/customize\/legs\/(sit|stand)\?/);
    await fireEvent.press(screen.getByTestId('dressupOption-rotate'));
    expect(equipUrl(store)).toMatch(/^\/customize\/orientation\/(front|back)\?/);
    // Sit and rotate send a step without becoming the selected option, so the face picker stays
    // and their own pictures do not change.
    expect(screen.getByTestId('facePicker')).toBeTruthy();
    expect([optionPicture('sit'), optionPicture('rotate')]).toEqual([
      images.dressup.icon_standsit,
      images.dressup.icon_frontback,
    ]);

    await fireEvent.press(screen.getByTestId('dressupOption-base'));
    // One option is remembered for the Poses tab, so choosing base closes face.
    expect(screen.queryByTestId('facePicker')).toBeNull();
    expect(optionPicture('face')).toBe(images.dressup.icon_mouth);
    await fireEvent.press(screen.getByTestId('baseOption-bunny'));
    expect(equipUrl(store)).toMatch(/^\/customize\/base\/female:bunny\?/);
    expect(screen.getByTestId('basePicker')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('dressupOption-pose'));
    await fireEvent.press(screen.getByTestId('poseOption-ba'));
    expect(equipUrl(store)).toMatch(/^\/customize\/arms\/ba\?/);
    // A second press on the open option clears it, which closes the picker.
    await fireEvent.press(screen.getByTestId('dressupOption-pose'));
    // The picker goes and the inventory is back; the base change emptied the pages (750 ms after
    // it), so the first page of the Equip tab's filter is loaded again.
    expect(screen.getByTestId('dressupContainer')).toBeTruthy();
    await waitFor(async () => expect(await pageUrls()).toHaveLength(2), { timeout: 2500 });
    expect((await pageUrls())[1]).toMatch(/\/ajax\/equip\/0\?/);
    // Five steps each read the session again; the base change the worn items too.
    await rereadsDone(store, { session: 6, equipped: 2 });
  });

  it('Equip filters and the search bar: the text goes with every load until it is cancelled', async () => {
    const { store } = await renderScreen();
    // The page URLs checked below are, by index: 0 equip, 1 hats, 2 hats with the text, 3 special,
    // 4 hats again, 5 hats after the cancel.
    await waitFor(async () => expect(await pageUrls()).toHaveLength(1));
    expect(optionPicture('equip')).toBe(images.dressup.icon_all_active);
    await fireEvent.press(screen.getByTestId('dressupOption-hats'));
    expect(optionPicture('hats')).toBe(images.dressup.icon_hat_active);
    expect(optionPicture('equip')).toBe(images.dressup.icon_all);
    await waitFor(async () => expect((await pageUrls())[1]).toMatch(/\/ajax\/hats\/0\?/));

    // Search opens the bar without becoming the filter, so hats stays active and names the
    // placeholder.
    await fireEvent.press(screen.getByTestId('dressupOption-search'));
    expect(optionPicture('search')).toBe(images.dressup.icon_search);
    expect(optionPicture('hats')).toBe(images.dressup.icon_hat_active);
    const input = screen.getByTestId('dressupSearchInput');
    expect(input.props.placeholder).toBe('Search all hats');
    await fireEvent.changeText(input, 'Velvet Cap');
    // Typing alone loads nothing; the request goes out when the text is submitted.
    expect(await pageUrls()).toHaveLength(2);
    await fireEvent(input, 'submitEditing');
    await waitFor(async () =>
      expect((await pageUrls())[2]).toMatch(/\/ajax\/hats\/0\?json=1&search_enable=true&search_string=Velvet\+Cap&/),
    );

    // The Special tab opens the bar by itself, and the text typed under Equip is still in it.
    await fireEvent.press(screen.getByTestId('dressupTab-special'));
    expect(screen.getByTestId('dressupSearchInput').props.value).toBe('Velvet Cap');
    expect(screen.getByTestId('dressupSearchInput').props.placeholder).toBe('Search all special');
    await waitFor(async () =>
      expect((await pageUrls())[3]).toMatch(/\/inventory\/ajax\/special\/0\?.*search_string=Velvet\+Cap/),
    );

    // Going back hides the bar but keeps both the hats filter and the text, so the load still
    // carries the search.
    await fireEvent.press(screen.getByTestId('dressupTab-equip'));
    expect(screen.queryByTestId('dressupSearchBar')).toBeNull();
    await waitFor(async () =>
      expect((await pageUrls())[4]).toMatch(/\/avatar\/ajax\/hats\/0\?.*search_string=Velvet\+Cap/),
    );

    await fireEvent.press(screen.getByTestId('dressupOption-search'));
    await fireEvent.press(screen.getByTestId('dressupSearchCancel'));
    expect(screen.queryByTestId('dressupSearchBar')).toBeNull();
    // After the cancel the URL has an empty search_string and no search_enable in front of it.
    await waitFor(async () => expect((await pageUrls())[5]).toMatch(/\/ajax\/hats\/0\?json=1&search_string=&/));
    await waitFor(() => expect(store.getState().Avatar.loadItemsReducer.isLoading).toBe(false));
    await fireEvent.press(screen.getByTestId('dressupOption-search'));
    expect(screen.getByTestId('dressupSearchInput').props.value).toBe('');
    expect(screen.getByTestId('dressupSearchInput').props.placeholder).toBe('Search all hats');
    await fireEvent.press(screen.getByTestId('dressupOption-equip'));
    expect(screen.getByTestId('dressupSearchInput').props.placeholder).toBe('Search all dressup items');
    // Waits until the equip page has reached the store, so that this last load does not outlive
    // the test.
    await waitFor(() => expect(store.getState().Avatar.loadItemsReducer.items.tab).toBe('equip'));
  });
});

describe('DressupScreen save', () => {
  it('a double tap on Save sends one save with one nonce', async () => {
    const { store } = await renderScreen();
    await waitFor(() => expect(isDisabled('stripButton')).toBe(false));
    // Remembers the log's length, so that slicing from it leaves just the requests made after the
    // double tap.
    const before = (await requestsTo('/avatar/')).length;
    await doubleTap(within(screen.getByTestId('header')).getByTestId('saveButton'));
    await waitFor(() => expect(screen.queryByTestId('savingOverlay')).toBeNull(), { timeout: 2000 });
    const sent = (await requestsTo('/avatar/')).slice(before).map((r) => r.url);
    expect(sent.filter((url) => url.includes('/avatar/save'))).toHaveLength(1);
    expect(showAlert).not.toHaveBeenCalled();
    // Three session calls are the mount's read, one nonce and one re-read. A second nonce would
    // make it four and fail here.
    await rereadsDone(store, { session: 3, equipped: 2 });
  });

  it('the overlay shows until the save has ended; a refused save alerts its text and ends the overlay', async () => {
    const { store } = await renderScreen();
    await waitFor(() => expect(isDisabled('stripButton')).toBe(false));
    const stage = stageUrl();
    // The 300 ms delay keeps the save pending long enough for the overlay to be seen.
    await offAct(() => devserver.faults({ match: '/avatar/save', delayMs: 300, times: 1 }));
    await fireEvent.press(within(screen.getByTestId('header')).getByTestId('saveButton'));
    expect(screen.getByTestId('savingOverlay')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('savingOverlay')).toBeNull(), { timeout: 2000 });
    expect(store.getState().Avatar.avatarSaveReducer.error).toBeNull();
    expect(showAlert).not.toHaveBeenCalled();
    // Saving is not a step: the stage keeps the same picture address.
    expect(stageUrl()).toBe(stage);
    // The first save's re-reads are finished here, before the fault for the second save is set.
    await rereadsDone(store, { session: 3, equipped: 2 });

    // The server answers this save with a reply whose status is false; the alert must show the
    // text from that reply.
    await offAct(() =>
      devserver.faults({
        match: '/avatar/save',
        body: 'json',
        json: { status: false, data: { error: 'Not today.' } },
      }),
    );
    await fireEvent.press(within(screen.getByTestId('header')).getByTestId('saveButton'));
    await waitFor(() => {
      settleAlerts();
      expect(showAlert).toHaveBeenCalledWith('Not today.');
    });
    expect(screen.queryByTestId('savingOverlay')).toBeNull();
  });
});
