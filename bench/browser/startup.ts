// Time to the first screen in Chromium, the app against the blank app, over cold loads.
import type { Browser } from 'playwright-core';

import { launchBrowser, PHONE, PHONE_USER_AGENT } from '../../e2e/support/browser';
import { server, startDevServer } from '../../e2e/support/devserver';
import { persistStorage } from '../../src/app/store/persistStorage';
import { CHAT_DB_NAME, CHAT_DB_STORE } from '../../src/platform/chatStorage/index.web';
import { webStorageKey } from '../../src/platform/secureStore/index.web';
import { memoryStore } from '../chatHistory';
import { savedState } from '../restore';
import { type BenchResult, median } from '../timing';
import { exportBuild } from './builds';
import { serveStatic, type StaticServer } from './staticServer';

// The machines these run on are shared: enough turns that a busy spell moves the median little.
const RUNS = Number(process.env.VELORA_BENCH_RUNS ?? 21);
const WARM_UP = 1;
const SEED_PAGE = '/__bench/seed.html';
const SEED_DATA = '/__bench/seed.json';

interface Seed {
  /** localStorage entries */
  local: Record<string, string>;
  /** IndexedDB entries of the message lists */
  lists: Record<string, string>;
}

/** The browser's stores of a signed-in member with 100 chats of 500 messages, as the app writes them. */
export async function signedInSeed(session: Record<string, unknown>): Promise<Seed> {
  const [kv, secure, chats] = [memoryStore(), memoryStore(), memoryStore()];
  const storage = persistStorage({ kv, secure, chats }, { debounceMs: 0 });
  const state = savedState(Number(process.env.VELORA_BENCH_CHATS ?? 100), 500) as {
    Auth: { loginReducer: Record<string, unknown> };
  };
  const record = {
    ...state,
    Auth: { ...state.Auth, loginReducer: { ...state.Auth.loginReducer, loginData: session } },
  };
  await storage.setItem('persist:root', record);
  await storage.flush();
  const local = Object.fromEntries(kv.items);
  for (const [key, value] of secure.items) local[webStorageKey(key)] = value;
  return { local, lists: Object.fromEntries(chats.items) };
}

// Written before the app's own script runs, from the same origin; the title says when it is stored.
const seedPage = `<!doctype html><html><head><title>seeding</title></head><body><script>
fetch('${SEED_DATA}').then((r) => r.json()).then((seed) => {
  for (const [key, value] of Object.entries(seed.local)) localStorage.setItem(key, value);
  const open = indexedDB.open(${JSON.stringify(CHAT_DB_NAME)}, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(${JSON.stringify(CHAT_DB_STORE)});
  open.onsuccess = () => {
    const db = open.result;
    const tx = db.transaction(${JSON.stringify(CHAT_DB_STORE)}, 'readwrite');
    for (const [key, value] of Object.entries(seed.lists)) tx.objectStore(${JSON.stringify(CHAT_DB_STORE)}).put(value, key);
    tx.oncomplete = () => { db.close(); document.title = 'seeded'; };
  };
});
</script></body></html>`;

/** The static server's own paths that write `seed` into the browser's stores of its origin. */
export const seedRoutes = (seed: Seed) => ({
  [SEED_PAGE]: { type: 'text/html; charset=utf-8', body: seedPage },
  [SEED_DATA]: { type: 'application/json', body: JSON.stringify(seed) },
});

/**
 * Records, from the navigation's start, the first frame in which an element of the test id is
 * laid out. A text, not a function: the runner's transform would wrap a function's inner helpers
 * in a call the page lacks.
 */
const watchFirstScreen = (testID: string): string => `(() => {
  const look = () => {
    const element = document.querySelector('[data-testid="${testID}"]');
    if (element !== null && element.getClientRects().length > 0) {
      window.__benchFirstScreen = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

export interface Target {
  server: StaticServer;
  testID: string;
}

/** Milliseconds of one cold load (a fresh context) of `target`, its stores seeded first when asked. */
export async function coldLoad(browser: Browser, target: Target, seeded: boolean): Promise<number> {
  const context = await browser.newContext({ ...PHONE, userAgent: PHONE_USER_AGENT, ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    if (seeded) {
      await page.goto(target.server.url + SEED_PAGE);
      await page.waitForFunction(() => document.title === 'seeded', undefined, { timeout: 60000 });
    }
    await context.addInitScript(watchFirstScreen(target.testID));
    await page.goto(target.server.url, { waitUntil: 'commit' });
    const handle = await page
      .waitForFunction(() => (window as unknown as { __benchFirstScreen?: number }).__benchFirstScreen, undefined, {
        timeout: 60000,
        polling: 100,
      })
      .catch((error: unknown) => {
        throw new Error(`${target.testID} never showed (${errors.join('; ')}): ${String(error)}`);
      });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

interface Starts {
  blank: number;
  app: number;
  /** the median of each run's app time over the blank time of the same turn */
  ratio: number;
}

/**
 * Cold-load times of the blank app and the app, loaded in turn after a warm-up pair. The ratio
 * is taken turn by turn, so that a load on the machine that comes and goes meets both alike.
 */
async function timeStarts(browser: Browser, blank: Target, app: Target, seeded: boolean): Promise<Starts> {
  const times: [number[], number[]] = [[], []];
  for (let run = 0; run < RUNS + WARM_UP; run += 1) {
    for (const [slot, target] of [blank, app].entries()) {
      const ms = await coldLoad(browser, target, seeded);
      if (run >= WARM_UP) times[slot].push(ms);
    }
  }
  const [blanks, apps] = times;
  return { blank: median(blanks), app: median(apps), ratio: median(apps.map((ms, i) => ms / blanks[i])) };
}

export async function startupBench(): Promise<BenchResult[]> {
  const appDir = exportBuild('app', 'web');
  const blankDir = exportBuild('blank', 'web');
  const devserver = await startDevServer();
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    await server.reset();
    const seed = await signedInSeed(await server.signIn());
    const extra = seedRoutes(seed);
    const [appServer, blankServer] = await Promise.all([serveStatic(appDir, extra), serveStatic(blankDir, extra)]);
    servers.push(appServer, blankServer);
    browser = await launchBrowser();
    const blank = { server: blankServer, testID: 'blankText' };

    const signedOut = await timeStarts(browser, blank, { server: appServer, testID: 'WelcomeScreen' }, false);
    const signedIn = await timeStarts(browser, blank, { server: appServer, testID: 'HomeScreen' }, true);
    const lists = Object.keys(seed.lists).length;
    return [
      {
        name: 'startup-signed-out-welcome',
        ratio: signedOut.ratio,
        detail: `${RUNS} cold loads each, medians: Welcome ${signedOut.app.toFixed(0)} ms, blank ${signedOut.blank.toFixed(0)} ms`,
      },
      {
        name: 'startup-signed-in-home-100x500',
        ratio: signedIn.ratio,
        detail: `${RUNS} cold loads each, ${lists} stored lists, medians: Home ${signedIn.app.toFixed(0)} ms, blank ${signedIn.blank.toFixed(0)} ms`,
      },
    ];
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await devserver.stop();
  }
}
