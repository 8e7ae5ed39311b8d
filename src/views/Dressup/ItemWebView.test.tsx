/*
 * Covers the item use page from three sides: the address that itemUseUrl builds, the sheet around
 * it, and the reply of the development server. The address tests are pure calls. The sheet tests
 * fire the page's load event by hand, and the last test signs in and fetches the address for real,
 * so client and server have to agree on its form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { catalogById, type CatalogItem, starterInventoryIds } from '../../../devserver/fixtures/catalog';
import { devserver } from '../../../jest/devserver';
import type { ConfigValues } from '../../app/config';
import { config } from '../../app/config';
import type { DressupItem } from '../../state/Avatar/types';
import ItemWebView, { itemUseUrl } from './ItemWebView';

/**
 * A complete record with a valid serial; each test overrides just the fields it is about. The
 * spread comes last, so an explicit undefined removes a value.
 */
const item = (fields: Partial<DressupItem>): DressupItem => ({
  item_id: 10006,
  serial: 901,
  location: 1,
  slot: 0,
  ...fields,
});
/**
 * The token contains '+' and '/' on purpose: they have to appear as %2B and %2F, or the query
 * would be read differently.
 */
const login = { jwt: 'a.b+c/d', user_id: 1001 };
const use = `${devserver.url}/mobile/inventory/use`;

describe('item use page address', () => {
  // The first two rows show that a number and a string serial both work and that the name plays no
  // part in the address. The other three expect no address at all; the last has a digit in front
  // but fails because the whole string must be digits.
  it.each<[string, Partial<DressupItem>, string | undefined]>([
    ['a named item', { name: 'Lucky Scroll', serial: 901 }, `${use}/901?v=1&jwt=a.b%2Bc%2Fd`],
    ['an item without a name, by its serial', { serial: '902' }, `${use}/902?v=1&jwt=a.b%2Bc%2Fd`],
    ['serial 0', { name: 'Lucky Scroll', serial: 0 }, undefined],
    ['no serial', { name: 'Lucky Scroll', serial: undefined }, undefined],
    ['a serial that is not a number', { serial: '5/../../avatar/save' }, undefined],
  ])('%s', (_name, fields, url) => {
    expect(itemUseUrl(item(fields), login)).toBe(url);
  });

  it('goes by the main server scheme: https where the app talks https', () => {
    // Passes its own settings as the third argument, so the shared config is not altered for other
    // tests.
    const secure: ConfigValues = { ...config, HTTP_PROTOCOL: 'https', MAIN_SERVER: 'velora.example' };
    expect(itemUseUrl(item({}), login, secure)).toBe(
      'https://velora.example/mobile/inventory/use/901?v=1&jwt=a.b%2Bc%2Fd',
    );
  });
});

describe('ItemWebView', () => {
  it('titles the sheet by name, loads the page, and closes by its button and the back key', async () => {
    const onClose = jest.fn();
    await render(
      <ItemWebView selected={item({ name: 'Lucky Scroll' })} loginData={login} isVisible onClose={onClose} />,
    );
    expect(screen.getByTestId('itemWebViewTitle').props.children).toBe('Lucky Scroll');
    const page = screen.getByTestId('itemWebPage');
    expect(page.props).toMatchObject({ source: { uri: `${use}/901?v=1&jwt=a.b%2Bc%2Fd` }, javaScriptEnabled: true });
    expect(screen.getByTestId('itemWebViewLoading')).toBeTruthy();
    // The spinner covers the page until the load event, which is fired here by hand.
    await fireEvent(page, 'loadEnd');
    expect(screen.queryByTestId('itemWebViewLoading')).toBeNull();

    await fireEvent.press(screen.getByTestId('itemWebViewClose'));
    // The phone's back key reaches the modal as its close request.
    let modal = screen.getByTestId('itemWebView').parent;
    // Climbs from the overlay to the nearest ancestor that takes a close request, since the modal
    // has no test id of its own.
    while (modal && typeof modal.props.onRequestClose !== 'function') modal = modal.parent;
    if (!modal) throw new Error('The sheet is not in a modal.');
    await fireEvent(modal, 'requestClose');
    // Two calls: the first from the button, the second from the back key. isVisible stays true in
    // between because the mock does not change it.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('an item without a name has an empty title; one without a serial opens no page', async () => {
    const view = await render(
      <ItemWebView selected={item({ serial: 902 })} loginData={login} isVisible onClose={jest.fn()} />,
    );
    expect(screen.getByTestId('itemWebViewTitle').props.children).toBe('');
    expect(screen.getByTestId('itemWebPage').props.source.uri).toContain('/use/902?');
    // Serial 0 gives no address, so the failure text takes the place of the page while the sheet
    // stays open.
    await view.rerender(<ItemWebView selected={item({ serial: 0 })} loginData={login} isVisible onClose={jest.fn()} />);
    expect(screen.queryByTestId('itemWebPage')).toBeNull();
    expect(screen.getByTestId('itemWebViewFailure')).toBeTruthy();
    await view.rerender(<ItemWebView selected={item({})} loginData={login} isVisible={false} onClose={jest.fn()} />);
    expect(screen.queryByTestId('itemWebView')).toBeNull();
  });

  it('the server answers the address with the item page for its owner only', async () => {
    // Starts from the server's initial state, so the serials worked out below match the starter
    // inventory.
    await devserver.reset();
    const session = await devserver.signIn();
    const ids = starterInventoryIds(1001);
    // Takes the first starter item that the catalogue marks as special, since its page is the one
    // to be opened.
    const index = ids.findIndex((id) => catalogById.get(id)?.special);
    const special = catalogById.get(ids[index]) as CatalogItem;
    // Serials are numbered per member from 1: for member 1001 the item at index 0 has 100100001,
    // the one at index 4 has 100100005.
    const serial = 1001 * 100000 + 1 + index;
    // Uses itemUseUrl itself instead of a hand-written address, so a change to either side shows
    // up here.
    const open = (jwt: string, at = serial) => fetch(itemUseUrl(item({ serial: at }), { jwt }) as string);

    const page = await open(String(session.jwt));
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await page.text()).toContain(`<h1 data-testid="useItemName">${special.name}</h1>`);
    // The two refusals differ: an unknown session gives 401, while a valid session asking for a
    // serial it does not own gives 404.
    expect((await open('not-a-session')).status).toBe(401);
    // Another member's serial.
    expect((await open(String(session.jwt), 1002 * 100000 + 1)).status).toBe(404);
  });
});
