// Shared set-up of the shop screens' tests: a signed-in store against this worker's local
// server, a stand-in for the screen's navigation and the member's cart over plain HTTP.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { devserver } from './devserver';
import { type makeTestStore, signedInTestStore } from './testStore';

export type ShopStore = Awaited<ReturnType<typeof makeTestStore>>['store'];

export async function signedInStore(username = 'demo', password = 'velora123'): Promise<ShopStore> {
  return (await signedInTestStore(username, password)).store;
}

export interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  popTo: jest.Mock;
  setParams: jest.Mock;
  addListener(event: string, callback: () => void): () => void;
  /** The tabs above the stack, where the balances open the VCash store. */
  getParent(): { navigate: jest.Mock };
  /** The parameters the screen set last. */
  params(): Record<string, unknown>;
}

export function fakeNavigation(): FakeNavigation {
  let params: Record<string, unknown> = {};
  const tabs = { navigate: jest.fn() };
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popTo: jest.fn(),
    setParams: jest.fn((next: Record<string, unknown>) => {
      params = { ...params, ...next };
    }),
    addListener: () => () => undefined,
    getParent: () => tabs,
    params: () => params,
  };
}

export async function renderWith(store: ShopStore, element: ReactElement): Promise<void> {
  await render(<Provider store={store}>{element}</Provider>);
}

/** The member's cart changed the way another phone would: straight on the server. */
export async function serverCart(store: ShopStore, path: string): Promise<unknown> {
  const jwt = String(store.getState().Auth.loginReducer.loginData?.jwt);
  const response = await fetch(`${devserver.url}/mobile/shop/cart${path}`, { method: 'POST', headers: { jwt } });
  return response.json();
}

/** The paths (with queries) of the requests the server saw whose path contains `part`. */
export async function requestsTo(part: string): Promise<string[]> {
  return (await devserver.requests()).map((request) => request.url).filter((url) => url.includes(part));
}
