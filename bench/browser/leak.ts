// The leak walk: every main road of the app walked twice from the home screen, the JS heap read
// after a forced collection once after each walk. A road is a list of steps, so more can be added.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { apiPath } from '../../devserver/config';
import { launchBrowser, openApp, screenOf, seen, storedSession } from '../../e2e/support/browser';
import { baseUrl, pubnubServer, ROOT, server, startDevServer } from '../../e2e/support/devserver';
import type { ChatMessageMap } from '../../src/state/Chat/records';
import { historyMessage } from '../chatHistory';
import type { BenchResult } from '../timing';
import { exportBuild } from './builds';

/**
 * Steps are awaited one after another, so a step must resolve only when its action or wait is
 * over; a rejection ends the whole walk.
 */
type Step = (page: Page) => Promise<void>;

/**
 * The name goes into the error when a step fails, beside the step's place in the list.
 */
interface Road {
  name: string;
  steps: Step[];
}

/**
 * Playwright's click waits until the element is visible and can take the pointer, so a tap needs
 * no pause before it. It also refuses to act on several matches, hence first().
 */
const tap =
  (testID: string): Step =>
  (page) =>
    seen(page, testID).first().click();
/** The first shown element whose test id starts so (a grid's first tile). */
const tapFirst =
  (prefix: string): Step =>
  (page) =>
    page.locator(`[data-testid^="${prefix}"]:not([aria-hidden="true"] *):visible`).first().click();
const shows =
  (testID: string): Step =>
  (page) =>
    seen(page, testID).first().waitFor();
/**
 * Waits by route name, where shows waits by test id.
 */
const screen =
  (route: string): Step =>
  (page) =>
    screenOf(page, route).waitFor();

/** Opens a route by name through the web build's test hook (for routes no control opens yet). */
const navigate =
  (name: string, params: object): Step =>
  async (page) => {
    // Waited for because the optional call below would pass over a missing hook in silence, and
    // the walk would then fail only at some later step.
    await page.waitForFunction(() => typeof globalThis.__veloraNavigate === 'function');
    // The function runs in the page and sees nothing of this scope, so the route and its params
    // are sent along as one serialized tuple.
    await page.evaluate(([route, routeParams]) => globalThis.__veloraNavigate?.(route, routeParams), [
      name,
      params,
    ] as const);
  };

/**
 * Spread at the end of a road so that the next one starts from the home screen; the chat road gets
 * there by route name instead.
 */
const home: Step[] = [tap('tab-Home'), shows('HomeScreen')];
const feed: Step[] = [tap('tab-Quoddle'), shows('QuoddleScreen')];

/** Waits for a post list's first card. */
const firstCard =
  (list: string): Step =>
  (page) =>
    seen(page, list).locator('[data-testid^="post-act-"]').first().waitFor();

/**
 * Counts the reads of every post list together, so a single number says little; scrollPage
 * compares two of them.
 */
const pageReads = async () =>
  (await server.requests()).filter((request) => request.url.includes('/mobile/quoddle/activities')).length;

/** Scrolls a post list to its end with the wheel until the app has asked for its next page. */
const scrollPage =
  (list: string): Step =>
  async (page) => {
    // Taken before the wheel moves, so that a page asked for by the very first scroll is noticed.
    const before = await pageReads();
    const box = await seen(page, list).boundingBox();
    if (box === null) throw new Error(`${list} is not shown`);
    // The wheel acts on what lies under the pointer, so it goes to the middle of the list: a box
    // at 0, 100 that is 400 wide and 600 high gives 200, 400.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const end = Date.now() + 10000;
    // The request ends the loop, not the scroll position: with 4 reads logged before, it goes on
    // until a fifth. Each pass scrolls 3000 pixels and leaves the app 200 ms to ask, for about ten
    // seconds at most.
    while ((await pageReads()) === before) {
      if (Date.now() > end) throw new Error(`${list} asked for no next page`);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(200);
    }
    // The page drawn before the next scroll.
    await page.waitForTimeout(300);
  };

// Pinned to 12 June 2025, as the Catwalk's browser tests pin it: 25061201 takes votes that day.
const RUNWAY_TODAY = '250612';
const VOTING_CONTEST = '25061201';

/** The chat of two with marigold, as demo's phone keeps it. */
const MARIGOLD_CHAT = {
  channelId: 'channel_1002',
  channelName: 'marigold',
  type: 'individual',
  user_avatar: '',
  lastMsg: '',
  createdAt: 0,
  readed: true,
  memberDetails: [
    { user_id: 1001, username: 'demo', user_avatar: '1001.png?v=1' },
    { user_id: 1002, username: 'marigold', user_avatar: '1002.png?v=1' },
  ],
};
/**
 * Also fixes the last message's id, leak_walk_499, which the chat road waits for.
 */
const CONVERSATION_LENGTH = 500;

/** 500 stored messages of the chat with marigold. */
function conversation(): ChatMessageMap {
  // The map is keyed by channel id. historyMessage is spread first so that the ids, sender and
  // chat given after it win; the fixed ids are what lets a road find a message by its test id.
  return {
    [MARIGOLD_CHAT.channelId]: Array.from({ length: CONVERSATION_LENGTH }, (_, i) => ({
      ...historyMessage(0, i),
      _id: `leak_walk_${i}`,
      message_id: `leak_walk_${i}`,
      from: MARIGOLD_CHAT.channelId,
      channelName: 'marigold',
      memberDetails: MARIGOLD_CHAT.memberDetails,
      user: { _id: 1002, name: 'marigold', avatar: '' },
    })),
  };
}

/**
 * Asks as the signed-in member, through the jwt header. The contest is looked up among today's
 * contests, so the server's day must be pinned before this is called.
 */
async function featuredContest(jwt: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${baseUrl}${apiPath('RUNWAY_LIST_API')}?mode=all`, { headers: { jwt } });
  const { data } = (await reply.json()) as {
    data: { list: { today: { contests: Record<string, Record<string, unknown>> } } };
  };
  return data.list.today.contests[VOTING_CONTEST];
}

/**
 * One list serves both walks, so a road must leave the app where the next can start and where it
 * can itself be walked again. Spread helpers count as separate steps: the three votes of the
 * Catwalk road make six, tap card 0, wait for card 1, and so on up to card 3.
 */
function roads(contest: Record<string, unknown>): Road[] {
  return [
    {
      name: 'dress-up',
      steps: [tap('tab-Avatar'), shows('DressupScreen'), tap('dressupOption-hats'), tapFirst('itemCell-'), ...home],
    },
    {
      name: 'shop and checkout',
      steps: [
        tap('tab-Shop'),
        shows('CashShopScreen'),
        async (page) => {
          // Filling in the empty text submits nothing; the Enter after it opens the item list that
          // the next step waits for.
          await seen(page, 'shopSearchInput').fill('');
          await seen(page, 'shopSearchInput').press('Enter');
        },
        shows('ItemListScreen'),
        tapFirst('shopItemTile-'),
        shows('ItemDetailScreen'),
        tap('itemDetailAddToCart'),
        (page) => seen(page, 'itemDetailAddToCart').getByText('Added to Cart').waitFor(),
        tap('itemDetailClose'),
        shows('ItemListScreen'),
        tap('shopCartButton'),
        shows('CheckoutScreen'),
        tap('cartBuyButton'),
        tap('cartConfirmYes'),
        shows('CheckoutSuccessScreen'),
        tap('continueShopping'),
        shows('CashShopScreen'),
        ...home,
      ],
    },
    {
      name: 'VCash',
      steps: [
        tap('tab-More'),
        tap('moreMenu-Purchase'),
        shows('PurchaseScreen'),
        tap('vcashPack-com.velora.govelora.vcash400-buy'),
        tap('vcashConfirmYes'),
        tap('storeSheetConfirm'),
        (page) => page.getByTestId('alertDialog').getByText('Purchase successful', { exact: true }).waitFor(),
        tap('alertButton-OK'),
        tap('purchaseClose'),
        (page) => page.getByTestId('PurchaseScreen').waitFor({ state: 'detached' }),
        ...home,
      ],
    },
    {
      name: 'Catwalk voting',
      steps: [
        tap('tab-More'),
        tap('moreMenu-Voting'),
        screen('Voting'),
        async (page) => {
          await page.waitForFunction(() => typeof globalThis.__veloraSetFeedContest === 'function');
          // Handed over before the next step opens the Contest screen. The record is an argument
          // because the page cannot reach this closure.
          await page.evaluate((record) => globalThis.__veloraSetFeedContest?.(record as { id: number }), contest);
        },
        navigate('App', { screen: 'Catwalk', params: { screen: 'Contest', initial: false } }),
        shows('ContestScreen'),
        ...[0, 1, 2].flatMap((index) => [tap(`votingCard-${index}-left`), shows(`votingCard-${index + 1}`)]),
        tap('catwalkBackButton'),
        screen('Voting'),
        ...home,
      ],
    },
    {
      name: 'a chat conversation of 500 messages',
      steps: [
        navigate('App', {
          screen: 'Chat',
          params: { screen: 'ChatScreen', params: { userData: MARIGOLD_CHAT }, initial: false },
        }),
        screen('ChatScreen'),
        shows(`chatMessage-leak_walk_${CONVERSATION_LENGTH - 1}`),
        async (page) => {
          // fill replaces the whole text of the input, so a draft left there could not mix with
          // this message.
          await seen(page, 'chatInput').fill('back again');
          await seen(page, 'chatSend').click();
          await seen(page, 'chatMessage-leak_walk_0').count();
        },
        navigate('App', { screen: 'Home', params: { screen: 'Home' } }),
        shows('HomeScreen'),
      ],
    },
    {
      name: 'the feed with three pages of Home and a post',
      steps: [
        ...feed,
        // Home pressed again starts it over at its first page, so both walks page the same.
        tap('feed-tab-home'),
        firstCard('feed-list-home'),
        ...[1, 2, 3].map(() => scrollPage('feed-list-home')),
        // A card of the last page, where the scrolling left the list.
        (page) => seen(page, 'feed-list-home').locator('[data-testid^="post-text-"]').last().click(),
        shows('QuoddleDetailPostScreen'),
        tap('detail-back'),
        shows('QuoddleScreen'),
        ...home,
      ],
    },
    {
      name: "a member's profile and posts",
      steps: [
        ...feed,
        firstCard('feed-list-home'),
        (page) =>
          page
            .locator('[data-testid^="post-avatar-"]:not([aria-label="demo"]):not([aria-hidden="true"] *):visible')
            .first()
            .click(),
        shows('UserProfileScreen'),
        firstCard('profile-posts'),
        scrollPage('profile-posts'),
        tap('profile-back'),
        shows('QuoddleScreen'),
        ...home,
      ],
    },
  ];
}

/** Live intervals and time-outs of the page: a left screen's timers should be gone. */
const TIMER_COUNTER = `(() => {
  const live = new Set();
  const wrap = (set, clear, once) => {
    const originalSet = window[set];
    const originalClear = window[clear];
    window[set] = function (handler, ...rest) {
      const id = originalSet.call(window, once ? function (...args) { live.delete(id); return typeof handler === 'function' ? handler.apply(this, args) : undefined; } : handler, ...rest);
      live.add(id);
      return id;
    };
    window[clear] = function (id) { live.delete(id); return originalClear.call(window, id); };
  };
  wrap('setInterval', 'clearInterval', false);
  wrap('setTimeout', 'clearTimeout', true);
  window.__benchLiveTimers = () => live.size;
})();`;

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // One pass may not free everything: an object can become collectable only after an earlier pass
  // has dealt with what held it.
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  // The bytes in use, without the free room the engine keeps in its heap.
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The heap's objects counted by constructor name, from a snapshot. */
async function objectCounts(cdp: CDPSession, file: string): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  // The snapshot arrives as pieces of one JSON text through events, so the listener has to be on
  // before the request is sent.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  // The command is answered after the last piece, so nothing more is to come and the pieces can be
  // joined.
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  // Kept on disk so that a name that grew can be followed up in Chromium's DevTools, which open
  // this format.
  writeFileSync(file, text);
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  // The snapshot describes its own layout: nodes is one flat array with as many numbers per node
  // as there are fields, in the order of node_fields. Places are looked up by name, so another
  // field order does no harm.
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeAt, nameAt] = [fields.indexOf('type'), fields.indexOf('name')];
  // A node stores its type as an index into this list of type names.
  const objectType = snapshot.snapshot.meta.node_types[0].indexOf('object');
  const counts = new Map<string, number>();
  // With 7 fields, type at 0 and name at 1, the third node starts at 14: its type is nodes[14],
  // and nodes[15] is an index into strings.
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    // Strings, closures, arrays and code are nodes of other types and stay out of the counts.
    if (snapshot.nodes[at + typeAt] !== objectType) continue;
    const name = snapshot.strings[snapshot.nodes[at + nameAt]];
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return counts;
}

/**
 * Walks all roads twice in one page without a reload between. The first walk fills caches and
 * loads what is loaded once, so the ratio of the second reading to the first shows what a repeated
 * walk leaves behind.
 */
export async function leakWalkBench(): Promise<BenchResult> {
  exportBuild('app', 'web');
  const devserver = await startDevServer();
  const browser = await launchBrowser();
  try {
    await server.reset();
    await pubnubServer.reset();
    // Pinned before featuredContest runs below, as that reads the contests of the server's today.
    await server.runwayToday(RUNWAY_TODAY);
    const session = await server.signIn();
    const walk = roads(await featuredContest(String(session.jwt)));
    const { page, context, errors } = await openApp(browser, {
      storage: storedSession(session, { chatMessageList: conversation(), timestamp: '17980000000000000' }),
    });
    // An init script runs only in documents opened after it is added, ahead of their own scripts,
    // so the page already open needs the reload.
    await context.addInitScript(TIMER_COUNTER);
    // The counter is in from the first document on.
    await page.reload();
    await shows('HomeScreen')(page);
    const cdp = await context.newCDPSession(page);
    // An interval counts until it is cleared, a time-out until it fires or is cleared. The cast is
    // needed because only the injected text defines the counter.
    const liveTimers = () =>
      page.evaluate(() => (globalThis as unknown as { __benchLiveTimers: () => number }).__benchLiveTimers());

    // The screens in the page: a road that stacks another copy of a screen each walk shows here.
    const screens = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid$="Screen"]'), (node) => node.getAttribute('data-testid'))
          .sort()
          .join(' '),
      );
    // Each round adds one entry to each of these four arrays, so index 0 is the state after the
    // first walk and index 1 after the second.
    const heaps: number[] = [];
    const timers: number[] = [];
    const drawn: string[] = [];
    const snapshots: Map<string, number>[] = [];
    mkdirSync(path.join(ROOT, 'bench', 'out'), { recursive: true });
    const snapshotFile = (n: number) => path.join(ROOT, 'bench', 'out', `leak-walk-${n}.heapsnapshot`);
    for (let round = 1; round <= 2; round += 1) {
      for (const road of walk) {
        for (const [index, step] of road.steps.entries()) {
          // The error is thrown again with its place, counted from 1: a purchase screen that never
          // opens reads as walk 1, VCash, step 3. The page's own errors go with it, as they may
          // hold the cause.
          await step(page).catch((error: unknown) => {
            throw new Error(`walk ${round}, ${road.name}, step ${index + 1}: ${String(error)} ${errors.join('; ')}`);
          });
        }
      }
      // Let the last screens' time-outs run out.
      await page.waitForTimeout(2500);
      // Read before the calls into the page below, so that their objects do not enter the figure.
      heaps.push(await heapAfterCollection(cdp));
      timers.push(await liveTimers());
      drawn.push(await screens());
      // Taken after the reading: a snapshot names what the second walk added.
      snapshots.push(await objectCounts(cdp, snapshotFile(round)));
    }
    // 50 MB after the first walk and 52 MB after the second give 1.04; 1 means no growth.
    const ratio = heaps[1] / heaps[0];
    // A name missing from the first snapshot counts from 0, so it shows its full number. From 40
    // to 55 gives +15, while 30 to 30 is dropped; the eight largest gains are kept.
    const grown = [...snapshots[1]]
      .map(([name, count]) => [name, count - (snapshots[0].get(name) ?? 0)] as const)
      .filter(([, more]) => more > 0)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8);
    const growth =
      grown.length > 0 ? `; most grown: ${grown.map(([name, more]) => `${name} +${more}`).join(', ')}` : '';
    // Reported without failing the bench. The names are sorted, so drawing order makes no
    // difference, but a second copy of a screen does, as its name then stands twice.
    if (drawn[0] !== drawn[1])
      process.stderr.write(`screens after walk 1: ${drawn[0]}\nscreens after walk 2: ${drawn[1]}\n`);
    if (errors.length > 0) process.stderr.write(`page errors during the walk: ${errors.join('; ')}\n`);
    const mb = (bytes: number) => (bytes / 1e6).toFixed(1);
    await context.close();
    return {
      name: 'leak-walk-second-walk-heap',
      ratio,
      detail: `${walk.length} roads; heap after walk 1 ${mb(heaps[0])} MB, after walk 2 ${mb(heaps[1])} MB; live timers ${timers.join(' -> ')}${growth}`,
    };
  } finally {
    // Reached after a failed step too, so neither process outlives the bench. The browser goes
    // first, so that no page is still calling the server while it stops.
    await browser.close();
    await devserver.stop();
  }
}
