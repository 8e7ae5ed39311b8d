import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { ReactElement } from 'react';
import { BackHandler, Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import { asNavigation, testRoute } from '../../../jest/navigation';
import { makeTestStore } from '../../../jest/testStore';
import { config } from '../../app/config';
import type { ForumParams } from '../../app/navigation/types';
import { externalLink } from '../../platform/externalLink';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import ForumScreen from './ForumScreen';
import MossmereScreen from './MossmereScreen';
import QuillbyScreen, { minigameBox } from './QuillbyScreen';

/**
 * The mocked web view shares one `goBack` under this name, so a step back inside the page can be
 * told apart from `navigation.goBack`, which leaves the screen.
 */
const { __goBack: pageGoBack } = jest.requireMock<{ __goBack: jest.Mock }>('react-native-webview');
const { PORTRAIT_UP, LANDSCAPE } = ScreenOrientation.OrientationLock;
/**
 * Expected addresses begin with http, so these tests hold only while the config gives http for
 * both the forum and the games.
 */
const main = `http://${config.MAIN_SERVER}`;

/** A screen's navigation: focus and blur listeners it can fire, and a back step it records. */
function fakeNavigation(focused = true) {
  const listeners = new Map<string, Set<() => void>>();
  const navigation = {
    focused,
    goBack: jest.fn(),
    // Reads the field when asked, so the answer follows the last `emit`; a copy of the `focused`
    // argument would go stale.
    isFocused: () => navigation.focused,
    addListener(event: string, callback: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(callback);
      listeners.set(event, set);
      return () => set.delete(callback);
    },
    async emit(event: 'focus' | 'blur') {
      // The flag changes before the listeners run, so one that asks `isFocused` already sees the
      // new state.
      navigation.focused = event === 'focus';
      await act(async () => listeners.get(event)?.forEach((listener) => listener()));
    },
  };
  return navigation;
}

async function signedInStore() {
  const { store } = await makeTestStore();
  // `encodeURIComponent` leaves the dot in "tok.en" alone, so the token appears unchanged in the
  // expected addresses.
  store.dispatch({ type: LOGIN_SUCCESS, payload: { data: { jwt: 'tok.en', user_id: 1001 } } });
  return store;
}

/** The back key as Android delivers it: the newest listener first, until one takes the press. */
function backKey() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.unshift(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    listeners: () => handlers.length,
    // `some` stops at the first handler that returns exactly true; a false result means no
    // listener took the press.
    press: () => handlers.some((handler) => handler() === true),
  };
}

const page = (testID: string) => screen.getByTestId(testID);
/**
 * Asks the page's hook as the web view would before a load: true keeps the address in the view,
 * false refuses it there. Passing false for `isTopFrame` plays an embedded frame.
 */
const askPage = (testID: string, url: string, isTopFrame = true): boolean =>
  (page(testID).props.onShouldStartLoadWithRequest as (request: object) => boolean)({ url, isTopFrame });

beforeEach(() => {
  // Without this, a lock made in an earlier test could satisfy a later `toHaveBeenCalledWith`.
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
  pageGoBack.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the forum', () => {
  async function showForum(params: ForumParams | undefined, navigation = fakeNavigation()) {
    const store = await signedInStore();
    // Store and navigation stay the same across calls, so `rerender` hands new parameters to the
    // mounted screen instead of starting another.
    const element = (next: ForumParams | undefined): ReactElement => (
      <Provider store={store}>
        <ForumScreen navigation={asNavigation(navigation)} route={testRoute('Forum', next)} />
      </Provider>
    );
    const view = await render(element(params));
    return { navigation, rerender: (next: ForumParams) => view.rerender(element(next)), unmount: view.unmount };
  }

  it('shows the asked page with the token, a spinner until it loads, and follows new parameters', async () => {
    const { rerender } = await showForum(undefined);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(PORTRAIT_UP);
    expect(page('forumWebPage').props.source.uri).toBe(`${main}/forumv2?v=1&token=tok.en&key=`);
    expect(screen.getByTestId('forumLoading')).toBeTruthy();
    await fireEvent(page('forumWebPage'), 'loadEnd');
    expect(screen.queryByTestId('forumLoading')).toBeNull();

    // The number 7 is turned into text for the address, and the topic becomes the path
    // "/topic/5120".
    await rerender({ topicId: 5120, key: 7 });
    expect(page('forumWebPage').props.source.uri).toBe(`${main}/forumv2/topic/5120?v=1&token=tok.en&key=7`);
  });

  it('keeps its own pages and the editor, and hands other sites to the system browser', async () => {
    const open = jest.spyOn(externalLink, 'open').mockResolvedValue(true);
    await showForum({ topicId: 1 });
    expect(askPage('forumWebPage', `${main}/forumv2/topic/2`)).toBe(true);
    // The host is foreign, but an embedded frame is let through before its address is looked at.
    expect(askPage('forumWebPage', 'https://video.example/embed/1', false)).toBe(true);
    expect(open).not.toHaveBeenCalled();

    // The path contains "forumv2", yet the host is not the main server, and that alone sends it to
    // the browser.
    expect(askPage('forumWebPage', 'https://elsewhere.example/forumv2')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://elsewhere.example/forumv2');
    // No browser to open it with: the forum page stays, nothing is thrown.
    open.mockRejectedValueOnce(new Error('no activity'));
    expect(askPage('forumWebPage', 'https://elsewhere.example/')).toBe(false);
    // Gives the rejected promise time to reach its handler while the test is still running.
    await act(async () => {});
  });

  it('the back key steps back in the forum while it has a page to go back to', async () => {
    const keys = backKey();
    await showForum({ topicId: 1 });
    // On the first page the press is the app's.
    expect(keys.press()).toBe(false);
    await fireEvent(page('forumWebPage'), 'loadProgress', { nativeEvent: { progress: 1, canGoBack: true } });
    expect(keys.press()).toBe(true);
    expect(pageGoBack).toHaveBeenCalledTimes(1);
    await fireEvent(page('forumWebPage'), 'loadProgress', { nativeEvent: { progress: 1, canGoBack: false } });
    expect(keys.press()).toBe(false);
    expect(pageGoBack).toHaveBeenCalledTimes(1);
  });

  it('listens to the back key only while focused, and not at all once gone', async () => {
    const keys = backKey();
    const { navigation, unmount } = await showForum({ topicId: 1 }, fakeNavigation(false));
    // Mounted behind another tab: the key is that tab's.
    expect(keys.listeners()).toBe(0);
    // A second focus without a blur between must not add another listener, which could outlive the
    // next blur.
    await navigation.emit('focus');
    await navigation.emit('focus');
    expect(keys.listeners()).toBe(1);
    // The page can go back here, so the refused press after the blur shows that the listener is
    // gone, not that it had nothing to do.
    await fireEvent(page('forumWebPage'), 'loadProgress', { nativeEvent: { progress: 1, canGoBack: true } });
    await navigation.emit('blur');
    expect(keys.press()).toBe(false);
    expect(pageGoBack).not.toHaveBeenCalled();

    // Focused again first, so that unmounting has a live listener to remove.
    await navigation.emit('focus');
    await unmount();
    expect(keys.listeners()).toBe(0);
  });
});

describe('the games', () => {
  async function showGame(Screen: typeof MossmereScreen | typeof QuillbyScreen, name: 'Mossmere' | 'Quillby') {
    const store = await signedInStore();
    const navigation = fakeNavigation();
    const view = await render(
      <Provider store={store}>
        <Screen navigation={asNavigation(navigation)} route={asNavigation(testRoute(name, undefined))} />
      </Provider>,
    );
    return { navigation, view };
  }

  it('the pets game turns the phone sideways, and upright again when it closes', async () => {
    const { navigation, view } = await showGame(MossmereScreen, 'Mossmere');
    expect(page('mossmereWebPage').props.source.uri).toBe(`${main}/pets/lite?jwt=tok.en`);
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(LANDSCAPE);
    await fireEvent.press(screen.getByTestId('gameBackButton'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The fake `goBack` only records the call and leaves the screen mounted, so the upright lock
    // is checked after an explicit unmount.
    await view.unmount();
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(PORTRAIT_UP);
  });

  it('the minigame stands upright and keeps its links to the main server', async () => {
    const open = jest.spyOn(externalLink, 'open').mockResolvedValue(true);
    const { navigation } = await showGame(QuillbyScreen, 'Quillby');
    expect(page('quillbyWebPage').props.source.uri).toBe(`${main}/minigames/gameholder?game=Easter2020&jwt=tok.en`);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(PORTRAIT_UP);
    // A game keeps any top-frame path on the main server, while the forum also needs "forumv2" or
    // "tinymce" in the address.
    expect(askPage('quillbyWebPage', `${main}/minigames/next`)).toBe(true);
    expect(askPage('quillbyWebPage', 'https://ads.example/')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://ads.example/');
    await fireEvent.press(screen.getByTestId('gameBackButton'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Both windows are 400 wide and so give the same 532 height; `top` is half of what remains: (800
  // - 532) / 2 = 134, and (500 - 532) / 2 = -16.
  it.each<[string, number, number, { width: number; height: number; top: number }]>([
    ['a tall phone: centred on black', 400, 800, { width: 400, height: 532, top: 134 }],
    ['a short window: taller than it, above its top', 400, 500, { width: 400, height: 532, top: -16 }],
  ])('the minigame box on %s', (_name, width, height, box) => {
    // The spy goes in after the screen's module has loaded, so the box has to read the window size
    // on each call.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    expect(minigameBox()).toEqual(box);
  });
});
