import { execFileSync } from 'node:child_process';

import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import { encodeRecord, encodeSecrets, newStamp, SESSION_SECRETS_KEY } from '../../src/app/store/persistCodec';
import { initialRootState } from '../../src/app/store/rootReducer';
import { webStorageKey } from '../../src/platform/secureStore/index.web';
import { baseUrl } from './devserver';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH.');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Members use phones: every browser test runs at a phone's size, with touch. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
}

export const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

/**
 * A phone-sized page of the web app (a narrower phone with `width`/`height`); `storage` is
 * written to localStorage before the app loads.
 */
export async function openApp(
  browser: Browser,
  options: { storage?: Record<string, string>; width?: number; height?: number } = {},
): Promise<AppPage> {
  const { width = PHONE.viewport.width, height = PHONE.viewport.height } = options;
  const context = await browser.newContext({
    ...PHONE,
    viewport: { width, height },
    userAgent: PHONE_USER_AGENT,
    // The picture hosts' https certificate is made by the local server at start.
    ignoreHTTPSErrors: true,
  });
  if (options.storage) {
    await context.addInitScript((items: Record<string, string>) => {
      // Init scripts run in every frame; a sandboxed frame (the item use page) has no storage.
      if (window !== window.top) return;
      if (sessionStorage.getItem('__velora_seeded')) return;
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      sessionStorage.setItem('__velora_seeded', '1');
    }, options.storage);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(baseUrl);
  return { context, page, errors };
}

export async function analyticsEvents(page: Page): Promise<{ kind: string; value: string }[]> {
  return page.evaluate(
    () => (globalThis as unknown as { __veloraAnalytics?: { kind: string; value: string }[] }).__veloraAnalytics ?? [],
  );
}

/**
 * The saved state of a signed-in member, as the app writes it to the browser; `chat` fields are
 * kept inside the record, as builds before the message lists moved to IndexedDB wrote them.
 */
export function storedSession(
  session: Record<string, unknown>,
  chat: Partial<ReturnType<typeof initialRootState>['Chat']['chatReducers']> = {},
): Record<string, string> {
  const initial = initialRootState();
  const loginReducer = { ...initial.Auth.loginReducer, isLoggedIn: true, loginData: session };
  const record = {
    Auth: { ...initial.Auth, loginReducer },
    Chat: { chatReducers: { ...initial.Chat.chatReducers, ...chat } },
    _persist: { version: -1, rehydrated: true },
  };
  const stamp = newStamp();
  const { text, secrets } = encodeRecord(record, stamp);
  return { 'persist:root': text, [webStorageKey(SESSION_SECRETS_KEY)]: encodeSecrets(secrets, stamp) };
}

/** A route's screen: its own root, testID "<Route>Screen". */
export function screenOf(page: Page, route: string) {
  return page.locator(`[data-testid="${route}Screen"]`).first();
}

/**
 * The element of a test id that a member sees: lower screens of a stack are not drawn, and
 * inactive tabs stay laid out behind the active one, hidden from assistive technology.
 */
export function seen(page: Page, testID: string): Locator {
  return page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *):visible`);
}

/** Opens a route of a tab's stack above its first screen, through the test build's hook. */
export async function openInTab(page: Page, tab: string, screen: string, params?: object): Promise<void> {
  await page.waitForFunction(() => typeof globalThis.__veloraNavigate === 'function');
  await page.evaluate(
    ({ tabName, screenName, screenParams }) =>
      globalThis.__veloraNavigate?.('App', {
        screen: tabName,
        params: { screen: screenName, params: screenParams, initial: false },
      }),
    { tabName: tab, screenName: screen, screenParams: params },
  );
}
