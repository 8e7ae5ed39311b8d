/*
 * Serves the sign-up: the starter avatars and their pictures, the legal pages, the username and
 * email checks, and the registration itself. A client first gets a nonce, which is kept in the
 * server state with its time, and then posts the form with an md5 over that nonce and the shared
 * key. The post uses the same problem functions as the two check routes, so a name gets the same
 * verdict in both places. Each problem function returns the message to show, or undefined when the
 * value is fine.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { avatarPicture } from '../avatarPictures';
import { lookWearing, startAvatar } from '../avatarState';
import { apiPath, hostPrefix, REGISTER_KEY } from '../config';
import { bonusSeeds } from '../fixtures/accounts';
import { STARTER_AVATARS, type StarterAvatar, type StarterGroup } from '../fixtures/starterAvatars';
import { type Account, area, type DevState, findAccountByName, token } from '../state';

const GROUPS: readonly StarterGroup[] = ['animal', 'female', 'male'];
/**
 * One letter serves twice: in the picture's file name and as the gender a registration must send.
 * Animal preset 31 becomes presets/n31.png and goes with gender "n".
 */
const REGKEY: Record<StarterGroup, string> = { animal: 'n', female: 'f', male: 'm' };
const PRESET_FOLDER = 'presets';

const NONCE_LIFETIME_MS = 15 * 60 * 1000;
const USERNAME_MAX = 20;
const USERNAME_MIN = 3;
const EMAIL_MAX = 254;
const PASSWORD_MIN = 6;

const registrationTexts = {
  expired: 'Your registration form has expired. Please try again.',
  unsigned: 'The registration could not be verified. Please try again.',
  missingFields: 'Please fill in all of the registration fields.',
  usernameLength: `Usernames must be ${USERNAME_MIN} to ${USERNAME_MAX} characters long.`,
  usernameCharacters: 'Usernames may only contain letters, numbers, dots, dashes and underscores.',
  usernameTaken: 'That username is already taken.',
  emailInvalid: 'Please enter a valid email address.',
  emailTaken: 'An account with that email address already exists.',
  passwordShort: `Passwords must be at least ${PASSWORD_MIN} characters long.`,
  birthdateInvalid: 'Please enter a valid date of birth.',
  avatarInvalid: 'Please choose one of the starter avatars.',
} as const;

interface RegistrationArea {
  /** nonce -> when it was handed out; each is taken once */
  nonces: Map<string, number>;
}

/**
 * The map has to outlive a single request: the GET puts a nonce in and a later POST takes it out.
 */
function registrationArea(state: DevState): RegistrationArea {
  return area(state, 'registration', () => ({ nonces: new Map<string, number>() }));
}

function presetPath(preset: StarterAvatar): string {
  return `${PRESET_FOLDER}/${REGKEY[preset.group]}${preset.id}.png`;
}

/**
 * Anything that isn't a string counts as empty, so a number sent as username ends in a refusal and
 * isn't converted.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

const refuse = (message: string) => ({ status: 'error', message });

/**
 * The first problem found is the one reported, so an empty name gets the length message and the
 * account lookup runs only for well-formed names.
 */
function usernameProblem(state: DevState, username: string): string | undefined {
  if (username.length < USERNAME_MIN || username.length > USERNAME_MAX) return registrationTexts.usernameLength;
  if (!/^[A-Za-z0-9._-]+$/.test(username)) return registrationTexts.usernameCharacters;
  if (findAccountByName(state, username) !== undefined) return registrationTexts.usernameTaken;
  return undefined;
}

function emailProblem(state: DevState, email: string): string | undefined {
  if (email.length > EMAIL_MAX || !/^[^\s@/]+@[^\s@/]+\.[^\s@/]+$/.test(email)) return registrationTexts.emailInvalid;
  const wanted = email.toLowerCase();
  for (const account of state.accounts.values()) {
    if (account.email.toLowerCase() === wanted) return registrationTexts.emailTaken;
  }
  return undefined;
}

export function passwordProblem(password: string): string | undefined {
  return password.length < PASSWORD_MIN ? registrationTexts.passwordShort : undefined;
}

function birthdateProblem(day: unknown, month: unknown, year: unknown): string | undefined {
  if (!Number.isInteger(day) || !Number.isInteger(month) || !Number.isInteger(year)) {
    return registrationTexts.birthdateInvalid;
  }
  // Date.UTC rolls impossible dates over instead of failing: 31 February 2001 becomes 3 March.
  // Comparing the parts afterwards catches that, and also two-digit years, since 95 is read as
  // 1995. The month is zero-based here, hence the minus and plus one.
  const date = new Date(Date.UTC(year as number, (month as number) - 1, day as number));
  const real = date.getUTCDate() === day && date.getUTCMonth() + 1 === month && date.getUTCFullYear() === year;
  // The date is midnight UTC, so the current UTC day still passes; 1900 is the earliest year
  // taken.
  if (!real || date.getTime() > Date.now() || (year as number) < 1900) return registrationTexts.birthdateInvalid;
  return undefined;
}

function md5(textValue: string): string {
  return createHash('md5').update(textValue, 'utf8').digest('hex');
}

/**
 * Does no checks of its own: the caller must have made sure that name and address are free. The id
 * is one above the highest in use, and the 0 makes the first id 1 when there are no accounts. The
 * bonuses are spread into a new object, so replacing one on an account leaves the seed as it was.
 */
function createAccount(state: DevState, fields: { username: string; email: string; password: string }): Account {
  const userId = Math.max(0, ...state.accounts.keys()) + 1;
  const account: Account = {
    user_id: userId,
    username: fields.username,
    password: fields.password,
    email: fields.email,
    user_gold: 1000,
    user_vpass: 0,
    currency_type: '2',
    is_subscriber: false,
    user_avatar: `${userId}.png?v=1`,
    bonuses: { ...bonusSeeds },
  };
  state.accounts.set(userId, account);
  return account;
}

/** The preset a registration names, sent with its own group's key as the gender. */
const presetFor = (avatarId: unknown, gender: unknown): StarterAvatar | undefined =>
  STARTER_AVATARS.find((entry) => entry.id === String(avatarId) && REGKEY[entry.group] === gender);

/** Starter avatars, the two availability checks and the signed registration. */
export function registrationRoutes(app: FastifyInstance, getState: () => DevState): void {
  app.get(apiPath('GET_REG_AVATARS_API'), async () => {
    const data: Record<string, Record<string, string>> = {};
    // Each group needs its empty record before the next loop writes into it; a group without
    // presets is then still present in the reply.
    for (const group of GROUPS) data[group] = {};
    for (const preset of STARTER_AVATARS) data[preset.group][preset.id] = presetPath(preset);
    return { status: 'ok', data };
  });

  // The member pictures of the same host live one folder up; presets have their own folder.
  app.get<{ Params: { file: string } }>(
    `${hostPrefix('AVATAR_IMAGE_SERVER')}/dress-up/avatar/${PRESET_FOLDER}/:file`,
    async (request, reply) => {
      // The requested name is only compared with the paths built from the presets, so nothing but
      // a known preset gets a picture.
      const preset = STARTER_AVATARS.find((entry) => presetPath(entry) === `${PRESET_FOLDER}/${request.params.file}`);
      if (preset === undefined) return reply.code(404).send({ result: 0, error: 'No such picture.' });
      // Drawn as the member's own avatar will be once registered with it.
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(await avatarPicture(lookWearing(preset.look, preset.itemIds)));
    },
  );

  // The legal pages the sign-up form links to, opened in the system browser.
  for (const [page, title] of [
    ['terms', 'Terms and Services'],
    ['privacy', 'Privacy Policy'],
  ] as const) {
    app.get(`/pages/${page}`, async (_request, reply) =>
      reply
        .type('text/html')
        .send(`<!doctype html><html><head><title>${title}</title></head><body><h1>${title}</h1></body></html>`),
    );
  }

  app.post(apiPath('CHECK_USERNAME_API'), async (request) => {
    const username = text((request.body as { username?: unknown } | undefined)?.username);
    const problem = usernameProblem(getState(), username);
    return problem === undefined ? { status: 'ok', data: { available: true } } : refuse(problem);
  });

  app.post(apiPath('CHECK_EMAIL_API'), async (request) => {
    const email = text((request.body as { email?: unknown } | undefined)?.email);
    const problem = emailProblem(getState(), email);
    return problem === undefined ? { status: 'ok', data: { available: true } } : refuse(problem);
  });

  app.get(apiPath('REGISTER_API'), async () => {
    const nonce = token(16);
    registrationArea(getState()).nonces.set(nonce, Date.now());
    // The nonce sits two data levels deep, and clients read it from there.
    return { status: 'ok', data: { data: { nonce } } };
  });

  app.post(apiPath('REGISTER_API'), async (request) => {
    const state = getState();
    const body = (request.body ?? {}) as Record<string, unknown>;
    const nonce = text(body.n);
    const nonces = registrationArea(state).nonces;
    const issuedAt = nonces.get(nonce);
    // Removed before any check, so every attempt uses up its nonce. A form refused for a taken
    // name must be sent again with a new one.
    nonces.delete(nonce);
    if (issuedAt === undefined || Date.now() - issuedAt > NONCE_LIFETIME_MS) return refuse(registrationTexts.expired);
    // The signed text is the nonce directly followed by the key, and the digest is compared as
    // lower-case hex.
    if (text(body.hash) !== md5(nonce + REGISTER_KEY)) return refuse(registrationTexts.unsigned);

    const username = text(body.username);
    const email = text(body.email);
    const password = text(body.password);
    if (username === '' || email === '' || password === '') return refuse(registrationTexts.missingFields);
    // The chain stops at the first problem, so the order decides which message a form with several
    // mistakes gets.
    const problem =
      usernameProblem(state, username) ??
      emailProblem(state, email) ??
      passwordProblem(password) ??
      birthdateProblem(body.dob_day, body.dob_month, body.dob_year);
    if (problem !== undefined) return refuse(problem);
    const preset = presetFor(body.avatar_id, body.gender);
    if (preset === undefined) return refuse(registrationTexts.avatarInvalid);

    // Reached only when every check has passed, so a refusal leaves no account behind. There is no
    // await between the checks and this line; adding one would let two requests claim the same
    // name.
    const account = createAccount(state, { username, email, password });
    startAvatar(state, account, preset.look, preset.itemIds);
    // Month and day are padded to two digits: 2001, 3 and 15 give 2001-03-15.
    const birthdate = [body.dob_year, body.dob_month, body.dob_day].map((n) => String(n).padStart(2, '0')).join('-');
    return { status: 'ok', data: { user_id: account.user_id, username: account.username, birthdate } };
  });
}
