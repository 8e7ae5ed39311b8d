/*
 * Serves the bulletin feed, a banner followed by posts joined with their authors' current
 * usernames, and sends named scene pictures as PNG files.
 */
import type { FastifyInstance } from 'fastify';

import { apiPath, hostPrefix } from '../config';
import { bulletinBanner, bulletinPosts } from '../fixtures/bulletin';
import { isSceneName, scenePicture } from '../pagePictures';
import type { DevState } from '../state';

/** The news of the home screen: public, read without a session. */
export function bulletinRoutes(app: FastifyInstance, getState: () => DevState): void {
  app.get(apiPath('BULLETIN_API'), async (request) => {
    const state = getState();
    // Built from the host the client itself called, so the banner's address works from wherever
    // the server was reached.
    const graphics = `${request.protocol}://${request.headers.host ?? ''}${hostPrefix('GRAPHICS_SERVER')}`;
    // The user_id field is left out of the reply; it finds the username and names the portrait, as
    // 12 gives 12.png.
    const posts = bulletinPosts.map(({ user_id, ...post }) => ({
      type: 'post',
      ...post,
      username: state.accounts.get(user_id)?.username ?? 'Velora',
      portrait: `${user_id}.png`,
    }));
    return { status: 'ok', data: [{ ...bulletinBanner, picture: `${graphics}/${bulletinBanner.picture}` }, ...posts] };
  });

  app.get(`${hostPrefix('GRAPHICS_SERVER')}/bulletin/:file`, async (request, reply) => {
    const name = /^([a-z-]+)\.png$/.exec((request.params as { file: string }).file)?.[1] ?? '';
    if (!isSceneName(name)) return reply.code(404).send({ result: 0, error: 'No such picture.' });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(await scenePicture(name));
  });
}
