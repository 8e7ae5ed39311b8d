/*
 * Renders the phone and web pages in one suite and checks what each passes to the view beneath it.
 * The phone tests read props off the mocked native view and fire its events by hand. The web test
 * searches the rendered tree for the iframe, which carries data-testid and not the testID that
 * getByTestId looks for.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { webView as phone } from './index';
import { webView as web } from './index.web';
import type { WebPageHandle } from './types';

/**
 * The mock exports its goBack spy as __goBack; requireMock reaches the same module the phone page
 * imports.
 */
const { __goBack: nativeGoBack } = jest.requireMock<{ __goBack: jest.Mock }>('react-native-webview');

type Node = { type: string; props: Record<string, unknown> & { onLoad?: () => void }; children: (Node | string)[] };
/**
 * Depth-first search for the first iframe at or below the node. Text children are strings, so the
 * object check turns them away, as it does null.
 */
function findFrame(node: unknown): Node | undefined {
  const element = node as Node | null;
  if (!element || typeof element !== 'object') return undefined;
  if (element.type === 'iframe') return element;
  for (const child of element.children ?? []) {
    const found = findFrame(child);
    if (found) return found;
  }
  return undefined;
}

const uri = 'https://velora.example/mobile/inventory/use/901?v=1&jwt=token';

describe('web view twins', () => {
  it('the phones load the page with scripts and third-party cookies on', async () => {
    const onLoadEnd = jest.fn();
    await render(<phone.Page uri={uri} onLoadEnd={onLoadEnd} testID="page" />);
    const page = screen.getByTestId('page');
    expect(page.props).toMatchObject({
      source: { uri },
      javaScriptEnabled: true,
      thirdPartyCookiesEnabled: true,
      sharedCookiesEnabled: true,
    });
    await fireEvent(page, 'loadEnd');
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('the phones ask the hook about each navigation, report progress and go back through the handle', async () => {
    const decide = jest.fn((navigation: { url: string; isTopFrame: boolean }) => navigation.url.includes('forumv2'));
    const progress = jest.fn();
    const handle = createRef<WebPageHandle>();
    await render(
      <phone.Page uri={uri} onShouldStartLoad={decide} onLoadProgress={progress} ref={handle} testID="page" />,
    );
    const page = screen.getByTestId('page');
    expect(page.props.domStorageEnabled).toBe(true);
    // This prop is the component's wrapper around decide, so calling it checks both the translated
    // argument and the answer handed back.
    const ask = page.props.onShouldStartLoadWithRequest as (request: object) => boolean;
    expect(ask({ url: 'https://velora.example/forumv2/topic/1', isTopFrame: true })).toBe(true);
    expect(ask({ url: 'https://elsewhere.example/', isTopFrame: false })).toBe(false);
    // Android sends no frame flag: its navigations are the top frame's.
    ask({ url: 'https://elsewhere.example/' });
    // The third request had no flag and was filled in as true, while the explicit false of the
    // second must survive; a plain || would turn it into true.
    expect(decide.mock.calls.map(([navigation]) => navigation.isTopFrame)).toEqual([true, false, true]);

    // The event's url is dropped on the way: the caller gets the two declared fields alone.
    await fireEvent(page, 'loadProgress', { nativeEvent: { progress: 0.5, canGoBack: true, url: uri } });
    expect(progress).toHaveBeenCalledWith({ progress: 0.5, canGoBack: true });
    // The spy is shared across the file, so it is cleared before its calls are counted.
    nativeGoBack.mockClear();
    handle.current?.goBack();
    expect(nativeGoBack).toHaveBeenCalledTimes(1);
  });

  it('the web frames the page sandboxed, sends no referrer and reports its load', async () => {
    const onLoadEnd = jest.fn();
    await render(<web.Page uri={uri} onLoadEnd={onLoadEnd} testID="page" />);
    const frame = findFrame(screen.root);
    if (!frame) throw new Error('No frame drawn.');
    expect(frame.props).toMatchObject({ src: uri, referrerPolicy: 'no-referrer', 'data-testid': 'page' });
    // Scripts, forms and popups run, but never in the app's origin, where the token is stored.
    const allowed = String(frame.props.sandbox).split(/\s+/).sort();
    expect(allowed).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
    // No browser loads the frame here, so its load handler is called by hand.
    frame.props.onLoad?.();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});
