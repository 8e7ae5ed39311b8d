/*
 * Gives the app replies in which one text field has become a number, and checks that the screen
 * still draws it or its sentence. Each test signs in, patches one API path through server.faults,
 * opens the app with the stored session and goes straight to the route that shows the reply. The
 * patch has to be set before that route opens, or the screen would load the unchanged reply.
 * assertScreenStands then looks for faults and leaves through the header and tab bar, which shows
 * that the rest of the app still responds.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiPath } from '../devserver/config';
import { type AppPage, openApp, openInTab, seen, storedSession } from './support/browser';
import { server } from './support/devserver';
import { comment, newestPost } from './support/feed';
import { appSuite } from './support/suite';

type Body = Record<string, unknown>;

/** Opens a route of the feed's stack over whatever the app shows. */
async function openFeedRoute(page: Page, screen: string, params: Body): Promise<void> {
  // Without the tab bar the app isn't ready to take a navigation call.
  await page.getByTestId('tabBar').waitFor();
  await openInTab(page, 'Quoddle', screen, params);
}

/** A level-1 comment on the member's newest post, sent over HTTP; the post's id. */
async function postWithComment(session: Body, text: string): Promise<string> {
  // Session fields are typed unknown, so the id is turned into a number before the lookup.
  const postId = await newestPost(session, Number(session.user_id));
  await comment(session, postId, text);
  return postId;
}

/**
 * The screen is drawn, not the fault notice, under the feed's header; and the app around it
 * works. Screens shown without the tab bar (`back` names the header's back arrow) are left by
 * that arrow, to the feed's screen with the bar.
 */
async function assertScreenStands(
  { page, errors }: AppPage,
  screenId: string,
  header: { icons: string[]; back?: string },
): Promise<void> {
  await seen(page, screenId).waitFor();
  // The back arrow, when there is one, is waited for along with the icons, so a missing header
  // fails before anything is clicked.
  for (const id of [...header.icons, ...(header.back === undefined ? [] : [header.back])]) {
    await seen(page, id).waitFor();
  }
  assert.equal(await page.getByTestId('renderFault').count(), 0, 'no screen fell to the fault notice');
  assert.deepEqual(
    errors.filter((error) => /is not a function|Cannot read prop/.test(error)),
    [],
    'no render fault was thrown',
  );
  if (header.back !== undefined) {
    await seen(page, header.back).click();
    await seen(page, 'QuoddleScreen').waitFor();
  }
  await page.getByTestId('tabBar').waitFor();
  await page.getByTestId('tab-Home').click();
  await seen(page, 'HomeScreen').waitFor();
}

describe('feed replies with one odd field', () => {
  const suite = appSuite();

  it("a comment whose text is a number is drawn as its digits, under the screen's header", async () => {
    const session = await server.signIn();
    const postId = await postWithComment(session, 'A comment to change');
    // The dots step into the reply and a number picks a list entry, so this replaces the text of
    // the first comment.
    await server.faults({
      match: apiPath('QUODDLE_ACTIVITY'),
      patch: { 'data.activity.comments.results.0.data.text': 12345 },
    });
    const app = await openApp(suite.browser, { storage: storedSession(session) });
    await openFeedRoute(app.page, 'QuoddleDetailPost', { postId, activeTab: 2 });
    await seen(app.page, 'detail-post').waitFor();
    await app.page.getByText('12345', { exact: true }).waitFor();
    await assertScreenStands(app, 'QuoddleDetailPostScreen', {
      icons: ['quoddle-header-notifications'],
      back: 'detail-back',
    });
    await app.context.close();
  });

  it('a notification whose verb is a number is listed with its sentence', async () => {
    const session = await server.signIn();
    // Changes the verb of the first activity inside the first notification.
    await server.faults({
      match: apiPath('QUODDLE_NOTIFICATIONS'),
      patch: { 'data.activities.results.0.activities.0.verb': 7 },
    });
    const app = await openApp(suite.browser, { storage: storedSession(session) });
    await openFeedRoute(app.page, 'QuoddleNotifications', {});
    // The newest entry, the one changed, still shows its sentence.
    await seen(app.page, 'notifications-list').getByText('thistledown gave you the Early Bird badge').waitFor();
    await assertScreenStands(app, 'QuoddleNotificationsScreen', { icons: ['quoddle-header-notifications'] });
    await app.context.close();
  });

  it('a group whose about text is a number shows the digits on its About tab', async () => {
    const session = await server.signIn();
    // 'Night Owls' is a single step of the path, space included, and has to be the same group as
    // the userId opened below.
    await server.faults({
      match: `${apiPath('QUODDLE_GROUP_INFO_API')}?`,
      patch: { 'data.0.Night Owls.metadata.about_full': 12345 },
    });
    const app = await openApp(suite.browser, { storage: storedSession(session) });
    await openFeedRoute(app.page, 'GroupProfile', {
      userId: 'Night Owls',
      back: true,
      currentUser: false,
      user: session.user_id,
    });
    await seen(app.page, 'group-about').getByText('12345').waitFor();
    // This screen hides the tab bar, so the helper needs group-back to reach a screen that has it.
    await assertScreenStands(app, 'GroupProfileScreen', {
      icons: ['quoddle-header-notifications'],
      back: 'group-back',
    });
    await app.context.close();
  });
});
