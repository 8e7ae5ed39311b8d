/*
 * Checks the picture routes against the sizes that seededPictureSize works out for a post and
 * picture index. The full picture is fetched over http and its thumbnail over https, and sharp
 * reads the real dimensions from the returned bytes. The later tests decode the pixels to check
 * the outer band, and compare the sizes of one post's pictures without any request.
 */
import { request as httpsRequest } from 'node:https';

import sharp from 'sharp';

import { devserver } from '../../jest/devserver';
import { seededPictureSize } from '../quoddlePictures';

/**
 * The port comes from devserver.url, so the http and https requests go to the same one. Whatever
 * the status, the promise resolves once the body has ended; it rejects only on a request error.
 */
function fetchOverHttps(path: string): Promise<{ status?: number; body: Buffer }> {
  const port = Number(new URL(devserver.url).port);
  return new Promise((resolve, reject) => {
    const request = httpsRequest({ host: '127.0.0.1', port, path, rejectUnauthorized: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('the feed pictures of the seeded posts', () => {
  it.each([
    [1, 0],
    [1, 1],
    [1, 2],
  ])('post %i picture %i has its own size, over http and https, and a thumbnail of the same shape', async (post, index) => {
    const size = seededPictureSize(post, index);
    const plain = await fetch(`${devserver.url}/graphics/quoddle/media/seed-${post}-${index}.jpg`);
    expect(plain.status).toBe(200);
    const full = await sharp(Buffer.from(await plain.arrayBuffer())).metadata();
    expect([full.width, full.height]).toEqual([size.width, size.height]);

    const secure = await fetchOverHttps(`/graphics/quoddle/thumbs/seed-${post}-${index}.jpg`);
    expect(secure.status).toBe(200);
    const thumb = await sharp(secure.body).metadata();
    expect(Math.max(thumb.width ?? 0, thumb.height ?? 0)).toBe(200);
    // One decimal place allows a difference below 0.05, which leaves room for whole-pixel
    // rounding: 200/150 is 1.333 and 200/151 is 1.325.
    expect((thumb.width ?? 0) / (thumb.height ?? 1)).toBeCloseTo(size.width / size.height, 1);
  });

  // A caption or a shape cut off by the picture's edge would show in its outer band.
  it.each([
    [1, 0],
    [1, 1],
    [1, 2],
    [5, 3],
  ])('post %i picture %i keeps its outer band plain ground', async (post, index) => {
    const response = await fetch(`${devserver.url}/graphics/quoddle/media/seed-${post}-${index}.jpg`);
    const { data, info } = await sharp(Buffer.from(await response.arrayBuffer()))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const band = Math.round(Math.min(info.width, info.height) * 0.07);
    // The top left pixel stands for the ground colour, one value per channel.
    const ground = [...data.subarray(0, info.channels)];
    const marked: string[] = [];
    for (let y = 0; y < info.height; y += 1) {
      for (let x = 0; x < info.width; x += 1) {
        const inBand = x < band || y < band || x >= info.width - band || y >= info.height - band;
        // Raw pixels lie row by row with their channels side by side: at width 400 with 3
        // channels, pixel (2,1) starts at (400 + 2) * 3 = 1206.
        const at = (y * info.width + x) * info.channels;
        const off = ground.some((value, channel) => Math.abs(data[at + channel] - value) > 16);
        if (inBand && off) marked.push(`${x},${y}`);
      }
    }
    expect(marked.slice(0, 5)).toEqual([]);
  });

  it('shapes differ between pictures', () => {
    // A Set compares objects by identity, so the sizes are turned into text first.
    const shapes = new Set([0, 1, 2].map((index) => JSON.stringify(seededPictureSize(1, index))));
    expect(shapes.size).toBe(3);
  });
});
