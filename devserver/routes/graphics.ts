import type { FastifyInstance } from 'fastify';

import { avatarPicture } from '../avatarPictures';
import { memberAvatar } from '../avatarState';
import { hostPrefix } from '../config';
import { itemPicture } from '../itemPictures';
import type { DevState } from '../state';

const THUMBNAIL_SIZE = 60;
const LARGE_SIZE = 200;

/** The picture hosts: item pictures on the graphics server, saved member avatars on the avatar image server. */
export function graphicsRoutes(app: FastifyInstance, getState: () => DevState): void {
  // Any folder serves the catalogue's file names; thumbnails and pose pictures are the small ones.
  app.get(`${hostPrefix('GRAPHICS_SERVER')}/images/*`, async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const folder = path.split('/')[0];
    const file = path.split('/').pop() ?? '';
    const size = folder === 'thumbnails' || folder === 'poses' ? THUMBNAIL_SIZE : LARGE_SIZE;
    const picture = itemPicture(file, size);
    if (picture === undefined) return reply.code(404).send({ result: 0, error: 'No such picture.' });
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(await picture);
  });

  // "<user id>.png" (the cache-buster query is ignored): the avatar as last saved.
  app.get(`${hostPrefix('AVATAR_IMAGE_SERVER')}/dress-up/avatar/:file`, async (request, reply) => {
    const state = getState();
    const match = /^(\d+)\.png$/.exec((request.params as { file: string }).file);
    const account = match ? state.accounts.get(Number(match[1])) : undefined;
    if (account === undefined) return reply.code(404).send({ result: 0, error: 'No such avatar.' });
    const picture = await avatarPicture(memberAvatar(state, account).saved);
    return reply.type('image/png').header('cache-control', 'no-cache').send(picture);
  });
}
