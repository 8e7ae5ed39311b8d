/*
 * Drives the pictures of feed posts in a browser page against the dev server: the square template,
 * the carousel, and the viewer with its saving, zooming, paging and closing. Each test starts with
 * showPost, which signs in, opens the app with that session stored, asks the API with the same
 * token for a post in the wanted layout, and navigates straight to its detail screen. From there
 * elements are found by test ids built from the post's id. The tests end alike: the page must not
 * be wider than the window, the collected errors must be empty, and the context is closed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, storedSession } from './support/browser';
import { baseUrl, server } from './support/devserver';
import { appSuite } from './support/suite';
import { atRest, eventually } from './support/wait';

interface FeedPost {
  /**
   * The reply is cast to this shape without a check, so a changed field shows up as a failed
   * lookup, not as a type error.
   */
  id: string;
  layout?: string;
  media_thumbs?: string[];
  media?: string[] | { data?: { thumbs?: string[] } };
  post_body?: { data?: { layout?: { layout?: string } } };
}

/**
 * The layout nested in the post body wins over the top-level one. A post with neither gives '',
 * which equals none of the layouts asked for here.
 */
const layoutOf = (post: FeedPost) => post.post_body?.data?.layout?.layout ?? post.layout ?? '';

/** The first post of the member's home page whose layout is the one named. */
async function postWithLayout(jwt: string, layout: string): Promise<FeedPost> {
  // This API takes the token in a jwt header, unlike the picture download tested below, which
  // sends it as a Bearer authorization.
  const response = await fetch(`${baseUrl}/mobile/quoddle/info`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', jwt },
    body: JSON.stringify({}),
  });
  const body = (await response.json()) as { data: { activities: { results: FeedPost[] } } };
  const post = body.data.activities.results.find((candidate) => layoutOf(candidate) === layout);
  assert.ok(post, `a seeded post in the layout ${layout}`);
  return post;
}

async function openPost(page: Page, postId: string): Promise<void> {
  // The hook is called with ?. below, so without this wait a call made too early would do nothing
  // and the test would time out later, far from the cause.
  await page.waitForFunction(() => typeof globalThis.__veloraNavigate === 'function');
  // The callback runs inside the page and can't see postId, so it is passed as an argument. With
  // initial: false the feed stack keeps its own first screen beneath the post instead of starting
  // at the post.
  await page.evaluate(
    (id) =>
      globalThis.__veloraNavigate?.('App', {
        screen: 'Quoddle',
        params: { screen: 'QuoddleDetailPost', params: { postId: id }, initial: false },
      }),
    postId,
  );
}

async function assertFitsWindow(page: Page): Promise<void> {
  // scrollWidth grows when content sticks out to the right, so an element reaching 400 px fails
  // here with that number in the message.
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= 390, `the page is ${width} wide`);
}

/** The position of the carousel's current page dot. */
const currentDot = (page: Page, postId: string) =>
  page
    .locator(`[data-testid="postMedia.${postId}.dots"] > *`)
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-testid')?.endsWith('.dot.current')));

describe('the feed pictures in the browser', () => {
  const suite = appSuite();

  async function showPost(layout: string) {
    const session = await server.signIn();
    const app = await openApp(suite.browser, { storage: storedSession(session) });
    const post = await postWithLayout(String(session.jwt), layout);
    // The tab bar shows that the app has taken up the stored session and drawn its main screen;
    // only then is there something to navigate in.
    await app.page.getByTestId('tabBar').waitFor();
    await openPost(app.page, post.id);
    await app.page.getByTestId(`postMedia.${post.id}`).waitFor();
    return { ...app, post, jwt: String(session.jwt) };
  }

  it('a post in a three-picture layout shows its pictures in square slots of its colours', async () => {
    const { page, context, errors, post } = await showPost('One over two');
    const square = await page.getByTestId(`postMedia.${post.id}.template`).boundingBox();
    assert.deepEqual([square?.width, square?.height], [350, 350]);
    const slots = await Promise.all(
      [0, 1, 2].map((index) => page.getByTestId(`postMedia.${post.id}.slot.${index}`).boundingBox()),
    );
    // One full-width row above two half-width slots.
    assert.ok(slots.every((slot) => slot !== null));
    // Widths from 345 to 347 pass, which leaves room for rounding. A slot without a box counts as
    // 0 and fails.
    assert.ok(Math.abs((slots[0]?.width ?? 0) - 346) <= 1, `the top slot is ${slots[0]?.width} wide`);
    assert.ok((slots[1]?.y ?? 0) > (slots[0]?.y ?? 0) && slots[1]?.y === slots[2]?.y);
    const colours = await Promise.all(
      [0, 1, 2].map((index) =>
        page
          .getByTestId(`postMedia.${post.id}.slot.${index}`)
          .evaluate((slot) => getComputedStyle(slot).backgroundColor),
      ),
    );
    // A browser reports rgba(0, 0, 0, 0) for an element with no background, so this fails if even
    // one slot was left uncoloured.
    assert.ok(
      colours.every((colour) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'rgb(231, 245, 246)'),
      String(colours),
    );
    // complete is also true for an image that failed to load; a naturalWidth above 0 shows that it
    // was decoded. The count must be exactly 3.
    await page.waitForFunction(
      (id) =>
        [...document.querySelectorAll(`[data-testid="postMedia.${id}"] img`)].filter(
          (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
        ).length === 3,
      post.id,
    );
    await assertFitsWindow(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a carousel pages with its buttons and with a sideways scroll, its dot following', async () => {
    const { page, context, errors, post } = await showPost('Carousel');
    // currentDot gives -1 when no dot is marked, so 0 proves both that one is marked and that it
    // is the first.
    assert.equal(await currentDot(page, post.id), 0);
    // The first page has no prev button, so its coming and going serves below as the sign that the
    // page has turned.
    assert.equal(await page.getByTestId(`postMedia.${post.id}.prev`).count(), 0);

    await page.getByTestId(`postMedia.${post.id}.next`).click();
    await page.getByTestId(`postMedia.${post.id}.prev`).waitFor();
    assert.equal(await currentDot(page, post.id), 1);

    await page.getByTestId(`postMedia.${post.id}.prev`).click();
    await page.getByTestId(`postMedia.${post.id}.prev`).waitFor({ state: 'detached' });
    const pages = page.getByTestId(`postMedia.${post.id}.pages`);
    await pages.hover();
    // The wheel acts on what lies under the pointer, hence the hover before it. 350 px sideways
    // takes the carousel from dot 0 to dot 1.
    await page.mouse.wheel(350, 0);
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="postMedia.${id}.prev"]`) !== null,
      post.id,
    );
    assert.equal(await currentDot(page, post.id), 1);
    await assertFitsWindow(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a long press in the viewer saves the picture through a download, the token going only to the picture host over https', async () => {
    const { page, context, errors, post, jwt } = await showPost('One over two');
    const pictureRequests: { url: string; authorization?: string }[] = [];
    // Listening starts before the viewer opens, so the viewer's own requests are recorded along
    // with the download's. A request without the header is kept with authorization undefined.
    page.on('request', (request) => {
      if (request.url().includes('/graphics/quoddle/media/')) {
        pictureRequests.push({ url: request.url(), authorization: request.headers().authorization });
      }
    });
    const address = page.url();
    await page.getByTestId(`postMedia.${post.id}.press.1`).click();
    // Test ids count from 0 and the counter from 1, so press.1 opens "2 / 3".
    await page.getByTestId('mediaViewer.counter').filter({ hasText: '2 / 3' }).waitFor();
    const shown = await page.getByTestId('mediaViewer.page.1').boundingBox();
    assert.ok(shown, 'the viewer shows the second picture');
    await page.mouse.move(shown.x + shown.width / 2, shown.y + shown.height / 2);
    // Held until the long press offers the save.
    await page.mouse.down();
    await page.getByTestId('mediaViewer.save').waitFor();
    await page.mouse.up();

    // The wait is started before the click and awaited after it; otherwise a quick download could
    // be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('mediaViewer.save').click();
    const saved = await download;
    assert.match(saved.suggestedFilename(), /^quoddle-\d+\.jpg$/);
    // A blob: address means the page fetched the bytes itself, which is what lets the request
    // carry a header.
    assert.match(saved.url(), /^blob:/);
    await page.getByText('Image Saved Successfully').waitFor();
    assert.equal(page.url(), address, 'the tab stays on the app');

    // The viewer sized the pictures without the token; only the download carried it, over https.
    const withToken = pictureRequests.filter((request) => request.authorization !== undefined);
    // The whole list is compared, so a second request with the token fails as surely as one over
    // http.
    assert.deepEqual(
      withToken.map((request) => [new URL(request.url).protocol, request.authorization]),
      [['https:', `Bearer ${jwt}`]],
    );
    await assertFitsWindow(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the viewer zooms on a double tap, pages sideways, and closes on a downward swipe or Escape', async () => {
    const { page, context, errors, post } = await showPost('One over two');
    // The matrix entry a is the horizontal scale: matrix(2.5, 0, 0, 2.5, 0, 0) gives 2.5, and a
    // transform of none gives 1.
    const scaleOf = () =>
      page
        .locator('[data-testid="mediaViewer.page.1"] [data-testid="mediaViewer.zoom"]')
        .evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);

    await page.getByTestId(`postMedia.${post.id}.press.1`).click();
    const shown = await page.getByTestId('mediaViewer.page.1').boundingBox();
    assert.ok(shown, 'the viewer shows the second picture');
    const middle = { x: shown.x + shown.width / 2, y: shown.y + shown.height / 2 };
    await page.mouse.dblclick(middle.x, middle.y);
    await eventually(async () => (await scaleOf()) === 2.5, { what: 'the zoom in' });
    await page.mouse.dblclick(middle.x, middle.y);
    await eventually(async () => (await scaleOf()) === 1, { what: 'the zoom out' });
    // Past the double tap's wait for a further tap.
    await page.waitForTimeout(500);

    await page.mouse.move(middle.x, shown.y + 200);
    await page.mouse.down();
    // A finger's drag: moves spread over frames, not one jump.
    for (let step = 1; step <= 10; step += 1) {
      // Ten steps of 30 px take the pointer from 200 to 500 px below the page's top, a swipe of
      // 300 px.
      await page.mouse.move(middle.x, shown.y + 200 + step * 30);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.getByTestId('mediaViewer').waitFor({ state: 'detached' });

    // Reopened at the first picture, so that there is a next one to scroll to.
    await page.getByTestId(`postMedia.${post.id}.press.0`).click();
    await page.getByTestId('mediaViewer.counter').filter({ hasText: '1 / 3' }).waitFor();
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(390, 0);
    await page.getByTestId('mediaViewer.counter').filter({ hasText: '2 / 3' }).waitFor();
    // The dialog takes keys once its opening fade has run.
    await atRest(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('mediaViewer').waitFor({ state: 'detached' });
    await assertFitsWindow(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
