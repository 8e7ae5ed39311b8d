/*
 * Checks that opening the app with a stored session subscribes the member's own chat channel and
 * makes the member present there. The local PubNub server provides the evidence, first through its
 * request log and then through its presence answer, while the page stays open.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, screenOf, storedSession } from './support/browser';
import { pubnubServer, server } from './support/devserver';
import { appSuite } from './support/suite';
import { eventually } from './support/wait';

describe('the chat client in the browser', () => {
  const suite = appSuite({ beforeEachTest: async () => void (await pubnubServer.reset()) });

  it('a restored session subscribes its own channel on the stand-in, and the member shows as online', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await screenOf(page, 'Home').waitFor();

    const subscribe = await eventually(async () =>
      (await pubnubServer.requests()).find((request) => request.url.startsWith('/v2/subscribe/')),
    );
    // The whole channel list has to match: the member's channel and its presence channel, nothing
    // more.
    assert.match(subscribe.url, /^\/v2\/subscribe\/[^/]+\/channel_1001,channel_1001-pnpres\/0\?/);
    assert.match(subscribe.url, /[?&]uuid=1001(&|$)/);
    assert.doesNotMatch(subscribe.url, /channel-group/);

    const hereNow = await eventually(async () => {
      const reply = (await (
        await fetch(`${pubnubServer.url}/v2/presence/sub-key/sub-c-velora-dev/channel/channel_1001`)
      ).json()) as {
        occupancy: number;
        uuids: string[];
      };
      // Returning undefined keeps the polling going, since presence may lag behind the logged
      // request.
      return reply.occupancy > 0 ? reply : undefined;
    });
    assert.deepEqual(hereNow.uuids, ['1001']);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
