/*
 * Runs the post composer in a browser and checks each outcome twice: on the screen, and in the
 * member's posts as the server lists them. Helpers open the composer, feed files through the
 * browser's file chooser and read the line that counts the pictures. ownPosts fetches the posts
 * outside the page and parses them with the app's own record readers. The tests cover posting with
 * pictures and to a group, a refusal followed by a lost reply, bad picks, and editing. Return to
 * the feed screen is the signal that a send is over, so the server is asked only after it.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { postContent, readActivities } from '../src/views/Quoddle/shared/quoddleRecords';
import { openApp, screenOf, seen, storedSession } from './support/browser';
import { baseUrl, server } from './support/devserver';
import { type FilePayload, photo } from './support/pictures';
import { appSuite } from './support/suite';

/**
 * Makes a flat 200 by 300 PNG in memory. The size matters to the first test, which expects this
 * picture's thumbnail to keep exactly these dimensions.
 */
const png = async (name: string, colour: string): Promise<FilePayload> => ({
  name: `${name}.png`,
  mimeType: 'image/png',
  buffer: await sharp({ create: { width: 200, height: 300, channels: 4, background: colour } })
    .png()
    .toBuffer(),
});

/**
 * A post flattened for comparing. The padding colours are joined with ';' in picture order, so a
 * post without pictures has an empty string there, and origin is undefined unless the post carries
 * one.
 */
interface OwnPost {
  id: string;
  text: string;
  layout: string;
  colours: string;
  thumbs: string[];
  origin?: string;
}

/** The member's own posts as the server keeps them, newest first. */
async function ownPosts(jwt: string, userId: number): Promise<OwnPost[]> {
  // Asks the server directly with the member's token, so the answer does not depend on what the
  // feed in the page has loaded or cached.
  const reply = await fetch(`${baseUrl}/mobile/quoddle/activities`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', jwt },
    body: JSON.stringify({ user_id: userId }),
  });
  const body = (await reply.json()) as { data: unknown };
  // Going through the app's own readers means that a post counts here only in a form the app
  // itself can read.
  return readActivities(body.data).map((activity) => {
    const content = postContent(activity);
    return {
      id: String(activity.id),
      text: content.text,
      layout: content.layout,
      colours: content.paddingColors.join(';'),
      thumbs: content.thumbs,
      origin: activity.origin,
    };
  });
}

async function openComposer(page: Page, params?: Record<string, unknown>): Promise<void> {
  await page.getByTestId('tabBar').waitFor();
  // The navigation hook is called with "?.", which does nothing while the hook is undefined.
  // Without this wait an early call would be lost silently and the composer would never open.
  await page.waitForFunction(() => typeof globalThis.__veloraNavigate === 'function');
  await page.evaluate(
    (postParams) =>
      globalThis.__veloraNavigate?.('App', {
        screen: 'Quoddle',
        params: { screen: 'QuoddlePost', params: postParams, initial: false },
      }),
    params,
  );
  await seen(page, 'QuoddlePostScreen').waitFor();
}

/**
 * Takes pictures either as in-memory payloads or as file paths, but not a mix. It returns once the
 * loader is gone, so callers can read the size line straight away.
 */
async function addPictures(page: Page, files: FilePayload[] | string[]): Promise<void> {
  // The listener has to exist before the click, since the click itself opens the chooser. The
  // promise is therefore kept and awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await seen(page, 'composer-add-picture').click();
  await (await chooser).setFiles(files);
  await seen(page, 'composer-loader').waitFor({ state: 'detached' });
}

// Empty without pictures, so not "visible" to Playwright: read from the screen on top.
const sizeLine = async (page: Page) =>
  (await page.locator('[data-testid="composer-size"]:not([aria-hidden="true"] *)').last().textContent()) ?? '';

/**
 * Content wider than the window makes the document's scrollWidth exceed innerWidth, which is how
 * sideways overflow shows up.
 */
async function assertFitsWindow(page: Page): Promise<void> {
  const [scrollWidth, width] = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
  assert.ok(scrollWidth <= width, `the page is ${scrollWidth} wide in a window of ${width}`);
}

describe('the post composer', () => {
  const suite = appSuite();

  it('posts text and three pictures with their layout and colours, then a text post to a group', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tab-Quoddle').click();
    await seen(page, 'feed-compose').click();
    await seen(page, 'QuoddlePostScreen').waitFor();

    await seen(page, 'composer-text').fill('Three pictures from the garden');
    await addPictures(page, [
      await photo('red', '#d03030'),
      await png('green', '#30a030'),
      await photo('blue', '#3030d0', 900, 1800),
    ]);
    // The pattern accepts a whole number or one decimal, such as "3 image(s) (12.5 KiB)". The
    // exact size is left open because it depends on the encoders.
    assert.match(await sizeLine(page), /^3 image\(s\) \(\d+(\.\d)? KiB\)$/);
    // The layout for three pictures is chosen on its own.
    assert.equal(await seen(page, 'composer-layout-One over two').getAttribute('aria-selected'), 'true');

    // The second picture gets a typed colour, the first one from the wheel, the third keeps its own.
    await seen(page, 'composer-picture-1').click();
    await seen(page, 'composer-padding-color').click();
    // Five digits are no valid hex colour, so the error has to appear. The sixth digit, typed
    // next, has to clear it.
    await seen(page, 'composer-color-code').fill('#12345');
    await page.getByText('Hex Code is Invalid').waitFor();
    await seen(page, 'composer-color-code').fill('#123456');
    await page.getByText('Hex Code is Invalid').waitFor({ state: 'detached' });
    // Leaving the code field closes the tools; opened again they show the wheel.
    await seen(page, 'composer-color-code').blur();
    await seen(page, 'composer-padding-color').waitFor();
    await seen(page, 'composer-picture-0').click();
    await seen(page, 'composer-padding-color').click();
    // The wheel is clicked by position, so its place on the page is measured first. The click
    // lands 6 pixels inside the right edge at half height, to hit the ring and not the space
    // around it.
    const wheel = await seen(page, 'color-wheel').boundingBox();
    assert.ok(wheel);
    // The right edge of the ring is red.
    await page.mouse.click(wheel.x + wheel.width - 6, wheel.y + wheel.height / 2);
    await assertFitsWindow(page);

    await seen(page, 'composer-post').click();
    await screenOf(page, 'Quoddle').waitFor();
    // The list is newest first, so its first entry is the post just sent. Its id then leads to the
    // matching card in the feed.
    const [posted] = await ownPosts(String(session.jwt), 1001);
    // The feed reloads with the new post on top, drawn in its layout with its colours.
    await seen(page, `postMedia.${posted.id}.template`).waitFor();
    // Post ids start with "act-", so this selector picks the cards and skips other test ids
    // beginning with "post-", such as "post-text-". The first match must be the new post.
    assert.equal(
      await page.locator('[data-testid^="post-act-"]').first().getAttribute('data-testid'),
      `post-${posted.id}`,
    );
    const slotColour = (index: number) =>
      seen(page, `postMedia.${posted.id}.slot.${index}`).evaluate((slot) => getComputedStyle(slot).backgroundColor);
    // The same three colours are checked again below as hex in the stored post. For example,
    // #123456 is 18, 52, 86 in decimal, and #f6e7e7 is 246, 231, 231.
    assert.deepEqual(await Promise.all([0, 1, 2].map(slotColour)), [
      'rgb(246, 231, 231)',
      'rgb(18, 52, 86)',
      'rgb(231, 245, 246)',
    ]);
    assert.equal(posted.text, 'Three pictures from the garden');
    assert.equal(posted.layout, 'One over two');
    assert.equal(posted.origin, undefined);
    const colours = posted.colours.split(';');
    // The second colour is the one typed in. The third was never touched, so it must still be the
    // picture's own.
    assert.deepEqual(colours.slice(1), ['#123456', '#e7f5f6']);
    // Red, as light as the colour the picture had.
    assert.match(colours[0], /^#f6e7e7$/);
    // The thumbnails are served: the photos shrunk, the PNG as it was.
    const thumbs = await Promise.all(
      posted.thumbs.map(async (url) => sharp(Buffer.from(await (await fetch(url)).arrayBuffer())).metadata()),
    );
    // Both photos end up with a longest side of 320: the blue one, 900 by 1800, becomes 160 by
    // 320. The PNG is already smaller than that and keeps its 200 by 300 and its format.
    assert.deepEqual(
      thumbs.map(({ format, width, height }) => [format, width, height]),
      [
        ['jpeg', 320, 240],
        ['png', 200, 300],
        ['jpeg', 160, 320],
      ],
    );

    await openComposer(page);
    await seen(page, 'composer-text').fill('Hello hats');
    await seen(page, 'composer-destination').click();
    await seen(page, 'destination-Hats & Caps').click();
    // The destination sheet lies over the composer, so it is closed by its handle before the post
    // button is pressed.
    await seen(page, 'swipe-sheet-handle').click();
    await seen(page, 'composer-post').click();
    await screenOf(page, 'Quoddle').waitFor();
    const [inGroup] = await ownPosts(String(session.jwt), 1001);
    // Without pictures there is neither a layout nor a colour to store, hence the two empty
    // strings. The chosen group shows up in origin, with its name after "group:".
    assert.deepEqual(
      [inGroup.text, inGroup.origin, inGroup.layout, inGroup.colours],
      ['Hello hats', 'group:Hats & Caps', '', ''],
    );
    assert.deepEqual(errors, []);
    await assertFitsWindow(page);
    await context.close();
  });

  it('a refused post keeps its text and pictures; a lost reply does not post twice', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await openComposer(page);
    await seen(page, 'composer-text').fill('Kept through a refusal');
    await addPictures(page, [await photo('one', '#806040')]);

    // The refusal comes inside a reply whose status is "ok", with the message in data.error, so
    // the app must look into the data to notice it. The fault applies once, which leaves the next
    // attempt to the second fault below.
    await server.faults({
      match: '/mobile/quoddle/multipost',
      times: 1,
      body: 'json',
      json: { status: 'ok', data: { error: 'Posting is paused for a moment.' } },
    });
    await seen(page, 'composer-post').click();
    await page.getByText('Posting is paused for a moment.').waitFor();
    assert.equal(await seen(page, 'composer-text').inputValue(), 'Kept through a refusal');
    assert.match(await sizeLine(page), /^1 image\(s\)/);
    // Taken between the two attempts: it shows that the refused post was not stored, and it
    // records which post was newest before the retry.
    const before = await ownPosts(String(session.jwt), 1001);
    assert.notEqual(before[0].text, 'Kept through a refusal');

    // The server takes the post, then the reply never comes: the app finds it among the member's posts.
    // (A dropped connection would be retried by Chromium itself and hide the fault.)
    await server.faults({ match: '/mobile/quoddle/multipost', times: 1, lostReply: 'late' });
    await seen(page, 'composer-post').click();
    // The app learns of the lost reply only after waiting for it in vain, so this message gets far
    // longer than the usual limit.
    await page.getByText('Your post was sent.').waitFor({ timeout: 40_000 });
    await screenOf(page, 'Quoddle').waitFor();
    const after = await ownPosts(String(session.jwt), 1001);
    assert.equal(after[0].text, 'Kept through a refusal');
    assert.equal(after.filter((post) => post.text === 'Kept through a refusal').length, 1);
    // The post that was newest before must now be second. Exactly one entry was added, even if a
    // duplicate were to carry another text.
    assert.equal(after[1].id, before[0].id);
    const posts = (await server.requests()).filter((request) => request.url.includes('/mobile/quoddle/multipost'));
    // One request was refused and one lost its reply. A third would mean that the app had sent the
    // post again instead of looking for it among the member's posts.
    assert.equal(posts.length, 2);
    // The lost reply makes the browser and the app log network errors, which are expected here and
    // filtered out. Any other error still fails the test.
    assert.deepEqual(
      errors.filter((error) => !/Failed to load resource|ERR_EMPTY_RESPONSE|Network Error/.test(error)),
      [],
    );
    await assertFitsWindow(page);
    await context.close();
  });

  it('bad picks: a file that is no picture, too large a PNG and too many pictures lose nothing; an empty post does nothing', async () => {
    const session = await server.signIn();
    const { page, context } = await openApp(suite.browser, { storage: storedSession(session) });
    await openComposer(page);

    // Pressing post with neither text nor pictures must leave the composer open; the add button
    // still being there shows it.
    await seen(page, 'composer-post').click();
    await seen(page, 'composer-add-picture').waitFor();
    assert.equal(await sizeLine(page), '');

    await addPictures(page, [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') }]);
    assert.equal(await sizeLine(page), '');

    // One good picture goes in first, so that the rejected PNG after it has something to lose.
    await addPictures(page, [await photo('a', '#aa3344')]);
    const huge = await png('huge', '#3344aa');
    // Trailing bytes after the end of the PNG keep it a PNG, of 50 MB.
    const folder = await mkdtemp(path.join(tmpdir(), 'composer-'));
    // Playwright refuses in-memory payloads above 50 MB, so this picture is written to disk and
    // handed over by path.
    const hugeFile = path.join(folder, 'huge.png');
    await writeFile(hugeFile, Buffer.concat([huge.buffer, Buffer.alloc(50 * 1024 * 1024)]));
    await addPictures(page, [hugeFile]);
    // The folder may go only now: addPictures returns after the loader has closed, when the app is
    // done with the file.
    await rm(folder, { recursive: true });
    await page.getByText('Max file size is 2mb').waitFor();
    assert.match(await sizeLine(page), /^1 image\(s\)/);

    const many = await Promise.all(['b', 'c', 'd', 'e', 'f'].map((name) => photo(name, '#44aa33', 400, 400)));
    await addPictures(page, many);
    // One picture was held and five were picked, six in all. Four remain: the surplus is dropped,
    // but the pick as a whole is not refused.
    assert.match(await sizeLine(page), /^4 image\(s\)/);
    assert.equal(await seen(page, 'composer-layout-Grid').getAttribute('aria-selected'), 'true');

    // Removing the first picture leaves three and the layout for three.
    await seen(page, 'composer-remove-0').click();
    assert.match(await sizeLine(page), /^3 image\(s\)/);
    assert.equal(await seen(page, 'composer-layout-One over two').getAttribute('aria-selected'), 'true');

    // Leaving with pictures asks first.
    await seen(page, 'composer-close').click();
    await page.getByText("Are you sure you want to cancel your post? It'll be deleted!").waitFor();
    // "Cancel" here answers the question, not the post: it dismisses the dialog, and the three
    // pictures must still be there.
    await page.getByRole('button', { name: 'Cancel' }).click();
    assert.match(await sizeLine(page), /^3 image\(s\)/);
    await assertFitsWindow(page);
    await context.close();
  });

  it("edits the text of a recent post from its card's menu", async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tab-Quoddle').click();
    await seen(page, 'feed-compose').click();
    await seen(page, 'composer-text').fill('Before the edit');
    await seen(page, 'composer-post').click();
    await screenOf(page, 'Quoddle').waitFor();
    const [created] = await ownPosts(String(session.jwt), 1001);

    await seen(page, `post-menu-${created.id}`).click();
    // The label counts down the minutes left for editing, so the pattern accepts any number.
    await page.getByText(/^Edit post \d+ mins remaining$/).click();
    await seen(page, 'confirm-modal-confirm').click();
    await seen(page, 'QuoddlePostScreen').waitFor();
    // The old text has to be in the field before the new one is typed, or a late prefill could
    // overwrite it. A textarea's current value is a property and not page text, so it is read
    // through the DOM.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="composer-text"]') as HTMLTextAreaElement | null)?.value ===
        'Before the edit',
    );
    // count() does not wait, so the zero means something only because the filled text field above
    // shows that the edit form is ready. Editing offers neither new pictures nor another
    // destination.
    assert.equal(await seen(page, 'composer-add-picture').count(), 0);
    assert.equal(await seen(page, 'composer-destination').count(), 0);
    await seen(page, 'composer-text').fill('After the edit');
    await seen(page, 'composer-post').click();
    await screenOf(page, 'Quoddle').waitFor();
    const [edited] = await ownPosts(String(session.jwt), 1001);
    // The same id with the new text shows that the post was changed in place, not sent as a second
    // one.
    assert.deepEqual([edited.id, edited.text], [created.id, 'After the edit']);
    await seen(page, `post-text-${created.id}`).getByText('After the edit').waitFor();
    assert.deepEqual(errors, []);
    await assertFitsWindow(page);
    await context.close();
  });
});
