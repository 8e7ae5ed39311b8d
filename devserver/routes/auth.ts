/*
 * Serves sign-in and account lookup for the dev server. A GET on the login path hands out a nonce
 * and stores it with an sid; the POST on the same path must bring both back before the credentials
 * are looked at, and success records a new jwt against the user id. The account route then finds
 * its caller through requireAccount. Each handler calls getState() afresh, so a state swapped
 * between requests is picked up by the next one.
 */
import type { FastifyInstance } from 'fastify';

import { apiPath } from '../config';
import { requireAccount } from '../session';
import { type Account, type DevState, findAccountByName, token } from '../state';

interface LoginBody {
  username?: unknown;
  password?: unknown;
  token?: unknown;
  sid?: unknown;
}

/**
 * Fields are listed one by one so that password and suspended stay out of the reply; a new Account
 * field reaches the client only when added here.
 */
function accountRecord(account: Account): Record<string, unknown> {
  return {
    user_id: account.user_id,
    username: account.username,
    user_gold: account.user_gold,
    user_vpass: account.user_vpass,
    user_avatar: account.user_avatar,
    currency_type: account.currency_type,
    is_subscriber: account.is_subscriber,
    bonuses: { ...account.bonuses },
  };
}

function startSession(state: DevState, account: Account): Record<string, unknown> {
  const jwt = token(32);
  state.sessions.set(jwt, account.user_id);
  return {
    jwt,
    session_id: token(12),
    user_id: account.user_id,
    username: account.username,
    user_avatar: account.user_avatar,
  };
}

export function authRoutes(app: FastifyInstance, getState: () => DevState): void {
  const loginPath = apiPath('LOGIN_API');

  app.get(loginPath, async (request, reply) => {
    const { mode } = request.query as { mode?: string };
    if (mode !== 'mobiletoken') return reply.code(400).send({ status: false, error: 'Unknown mode.' });
    const nonce = token(16);
    const sid = token(12);
    getState().loginNonces.set(nonce, sid);
    return { nonce, sid };
  });

  app.post(loginPath, async (request, reply) => {
    const state = getState();
    const { mode } = request.query as { mode?: string };
    if (mode !== 'mobilelogin') return reply.code(400).send({ status: false, error: 'Unknown mode.' });
    const body = (request.body ?? {}) as LoginBody;
    const nonce = typeof body.token === 'string' ? body.token : '';
    const expectedSid = state.loginNonces.get(nonce);
    // Removed before the checks, so a nonce works once: after a wrong password the client has to
    // GET a new pair.
    state.loginNonces.delete(nonce);
    // The undefined test matters: with an unknown nonce and no sid in the body, both sides would
    // be undefined and compare equal.
    if (expectedSid === undefined || expectedSid !== body.sid) {
      return { status: false, error: 'Your sign-in form has expired. Please try again.' };
    }
    const username = typeof body.username === 'string' ? body.username : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (username.trim() === '' || password === '') {
      return { status: false, error: 'Please enter your username and password.' };
    }
    const account = findAccountByName(state, username);
    if (account === undefined) return { status: false, error: 'We could not find an account with that username.' };
    if (account.password !== password) return { status: false, error: 'The password you entered is incorrect.' };
    // Comes after the password check, so only a caller with the right password learns of the
    // suspension.
    if (account.suspended) return { status: 'suspended', error: 'This account is suspended. Please contact support.' };
    return { status: true, data: startSession(state, account) };
  });

  app.post(apiPath('ACCOUNT_INFO_API'), async (request, reply) => {
    const account = requireAccount(getState(), request, reply);
    if (account === undefined) return reply;
    return { status: 'ok', data: accountRecord(account) };
  });
}
