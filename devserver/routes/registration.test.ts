/*
 * Drives the registration routes over http as a client would: fetch a nonce, sign it with the key,
 * post the form, then look at the reply or at the new member's picture. The fields helper builds a
 * form that is valid by default, so each test changes just the part it is about. Every test starts
 * from a reset server, because most of them reuse the same username and address.
 */
import { createHash } from 'node:crypto';

import { devserver } from '../../jest/devserver';
import { hostPrefix, REGISTER_KEY } from '../config';

type Json = Record<string, unknown>;

async function call(method: string, path: string, body?: Json): Promise<Json> {
  const response = await fetch(`${devserver.url}${path}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await response.json()) as Json;
}

async function nonce(): Promise<string> {
  const reply = (await call('GET', '/mobile/register')) as { data: { data: { nonce: string } } };
  return reply.data.data.nonce;
}

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Fetches a new nonce on each call, since the server takes each one once. The changes are spread
 * last and so win over the defaults, while another key gives a well-formed hash that doesn't
 * match.
 */
async function fields(changes: Json = {}, key = REGISTER_KEY): Promise<Json> {
  const n = await nonce();
  return {
    dob_day: 15,
    dob_month: 3,
    dob_year: 2001,
    email: 'fresh@velora.test',
    username: 'fresh',
    password: 'sunflower',
    avatar_id: '31',
    gender: 'n',
    hash: md5(n + key),
    n,
    ...changes,
  };
}

beforeEach(async () => {
  await devserver.reset();
});

describe('registration routes', () => {
  it('takes each nonce once, and the new name and address are then taken', async () => {
    const body = await fields();
    expect(await call('POST', '/mobile/register', body)).toMatchObject({ status: 'ok', data: { username: 'fresh' } });
    // The second post sends the same nonce again. The nonce is checked before the username, so the
    // answer is the expired text and not the taken one.
    expect(await call('POST', '/mobile/register', body)).toEqual({
      status: 'error',
      message: 'Your registration form has expired. Please try again.',
    });
    expect(await call('POST', '/mobile/register/check-username', { username: 'Fresh' })).toMatchObject({
      message: 'That username is already taken.',
    });
    expect(await call('POST', '/mobile/register/check-email', { email: 'FRESH@velora.test' })).toMatchObject({
      message: 'An account with that email address already exists.',
    });
  });

  it('draws the starter avatars as avatars, and the new member wears the one chosen', async () => {
    const presets = (
      (await call('GET', '/mobile/register/avatars')) as { data: Record<string, Record<string, string>> }
    ).data;
    // The first letter of the group gives the gender key, "f" or "m"; animals are the exception
    // with "n".
    const chosen = Object.entries(presets).flatMap(([group, entries]) =>
      Object.entries(entries).map(([id, path]) => ({ gender: group === 'animal' ? 'n' : group[0], id, path })),
    );
    expect(chosen).toHaveLength(8);
    const picture = async (path: string) => {
      const response = await fetch(`${devserver.url}${hostPrefix('AVATAR_IMAGE_SERVER')}/dress-up/avatar/${path}`);
      return Buffer.from(await response.arrayBuffer());
    };
    const pictures = await Promise.all(chosen.map(({ path }) => picture(path)));
    // Buffers in a Set would differ by identity even with equal bytes, so they are compared as
    // base64 text.
    expect(new Set(pictures.map((bytes) => bytes.toString('base64'))).size).toBe(chosen.length);

    for (const [index, { gender, id }] of chosen.entries()) {
      const reply = (await call(
        'POST',
        '/mobile/register',
        await fields({ avatar_id: id, gender, username: `fresh${index}`, email: `fresh${index}@velora.test` }),
      )) as { data: { user_id: number } };
      expect(await picture(`${reply.data.user_id}.png`)).toEqual(pictures[index]);
    }
  });

  // The bodies are functions so that the nonce is fetched inside the test, after the reset. The
  // short password is one space: an empty one would be refused earlier, as a missing field.
  it.each<[string, () => Promise<Json>, string]>([
    [
      'a hash made with another key',
      () => fields({}, 'not-the-key'),
      'The registration could not be verified. Please try again.',
    ],
    ['the 31st of February', () => fields({ dob_day: 31, dob_month: 2 }), 'Please enter a valid date of birth.'],
    ['a birth date given as text', () => fields({ dob_day: '15' }), 'Please enter a valid date of birth.'],
    ['an animal preset sent as female', () => fields({ gender: 'f' }), 'Please choose one of the starter avatars.'],
    ['an unknown preset', () => fields({ avatar_id: '999' }), 'Please choose one of the starter avatars.'],
    ['a short password', () => fields({ password: ' ' }), 'Passwords must be at least 6 characters long.'],
  ])('refuses %s', async (_name, body, message) => {
    expect(await call('POST', '/mobile/register', await body())).toEqual({ status: 'error', message });
  });
});
