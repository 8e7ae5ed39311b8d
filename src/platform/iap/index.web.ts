import { AppRegistry } from 'react-native';

import { createLocalStore, type SheetRequest } from './localStore';
import { askMember, StoreSheet } from './StoreSheet';
import type { Iap } from './types';

export { storeFailure } from './storeFailure';
export type { Iap, ReceiptMode, StoreFailure, StoreProduct, StorePurchase } from './types';

const SHEET_APP = 'VeloraStoreSheet';
let sheetMounted = false;

// The sheet lives in a root of its own over the page, as the phones' payment sheets stand
// outside the app; it lets clicks through while no sheet is open.
function mountSheet(): void {
  if (sheetMounted || typeof document === 'undefined') return;
  sheetMounted = true;
  const host = document.createElement('div');
  host.id = 'velora-store-sheet';
  host.style.cssText = 'position:fixed;inset:0;z-index:2147483000;pointer-events:none;display:flex;';
  document.body.appendChild(host);
  AppRegistry.registerComponent(SHEET_APP, () => StoreSheet);
  AppRegistry.runApplication(SHEET_APP, { rootTag: host });
}

function ask(request: SheetRequest): Promise<boolean> {
  mountSheet();
  return askMember(request);
}

/** The browser build's own store, which the local community server can verify. */
export const iap = createLocalStore(globalThis.localStorage, ask) satisfies Iap;
