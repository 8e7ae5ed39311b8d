/*
 * Resets a forgotten password in steps that share one map of codes kept in the dev state. A first
 * request stores a code and mails it, a second request with that code marks the entry confirmed,
 * and the change route accepts a new password only for a confirmed entry. The steps must come in
 * that order and within the code's lifetime, which runs from issue. A successful change removes
 * the entry.
 */
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { apiPath } from '../config';
import { sendMail } from '../mailbox';
import { type Account, area, type DevState } from '../state';
import { passwordProblem } from './registration';

/**
 * 1,800,000 ms; a code of exactly that age still counts, since only a greater age is refused. The
 * mail text divides this value by 60000 to print 30 minutes, so keep it to whole minutes.
 */
const CODE_LIFETIME_MS = 30 * 60 * 1000;

const passwordTexts = {
  missingEmail: 'Please enter your email address.',
  unknownEmail: 'We could not find an account with that email address.',
  codeSent: 'We have sent a confirmation code to your email.',
  wrongCode: 'That confirmation code is not valid. Please check the email and try again.',
  notConfirmed: 'Please confirm the code from the email first.',
  mismatch: 'The passwords do not match.',
  updated: 'Your password has been changed.',
} as const;

/**
 * An entry starts unconfirmed and is confirmed at most once; a new request puts a fresh,
 * unconfirmed entry in its place.
 */
interface ResetCode {
  code: string;
  userId: number;
  issuedAt: number;
  confirmed: boolean;
}

/** lower-case e-mail -> the latest code sent there */
function resetCodes(state: DevState): Map<string, ResetCode> {
  return area(state, 'password', () => new Map<string, ResetCode>());
}

/**
 * Ignores case and spaces around the typed address. It scans all accounts, and the first match in
 * map order wins.
 */
function findAccountByEmail(state: DevState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  for (const account of state.accounts.values()) {
    if (account.email.toLowerCase() === wanted) return account;
  }
  return undefined;
}

/**
 * Returns the stored object itself, so a caller's change to it lasts. An expired entry stays in
 * the map but is treated as missing.
 */
function liveCode(state: DevState, email: string): ResetCode | undefined {
  const entry = resetCodes(state).get(email.toLowerCase());
  if (entry === undefined || Date.now() - entry.issuedAt > CODE_LIFETIME_MS) return undefined;
  return entry;
}

/**
 * Handlers return this as a plain object, so a refusal goes out with HTTP 200 and the client has
 * to look at status.
 */
const refuse = (message: string) => ({ status: 'error', message });

/** The three reset steps. Codes are "e-mailed" to the mail page and to a test-only endpoint. */
export function passwordRoutes(app: FastifyInstance, getState: () => DevState): void {
  const lostPath = apiPath('LOST_PASSWORD_API');

  // Serves two steps: without a code it issues one, with a code it confirms it. An empty code
  // parameter counts as a code and is refused as wrong.
  const lostPassword = async (email: string, code: string | undefined) => {
    const state = getState();
    if (email.trim() === '') return refuse(passwordTexts.missingEmail);
    const account = findAccountByEmail(state, email);
    if (account === undefined) return refuse(passwordTexts.unknownEmail);

    if (code === undefined) {
      // The upper bound is exclusive, giving 0 to 999999. Padding turns 42 into "000042", and
      // codes stay strings so that leading zeros count in comparisons.
      const issued: ResetCode = {
        code: String(randomInt(0, 1000000)).padStart(6, '0'),
        userId: account.user_id,
        issuedAt: Date.now(),
        confirmed: false,
      };
      // Keyed by the account's own address, not the typed one, so any earlier code for it stops
      // working.
      resetCodes(state).set(account.email.toLowerCase(), issued);
      sendMail(state, {
        to: account.email,
        subject: 'Your password reset code',
        text:
          `Hello ${account.username},\n\nYour confirmation code is ${issued.code}. Enter it in the app within ` +
          `${CODE_LIFETIME_MS / 60000} minutes to choose a new password.\n\n` +
          'If you did not ask to reset your password, you can ignore this mail.',
      });
      return { status: 'ok', data: { status: 'ok', message: passwordTexts.codeSent } };
    }

    const entry = liveCode(state, account.email);
    if (entry === undefined || entry.code !== code) return refuse(passwordTexts.wrongCode);
    // The issue time is left alone, so confirming does not extend the lifetime.
    entry.confirmed = true;
    return {
      status: 'ok',
      data: { status: 'ok', data: { user_id: account.user_id, username: account.username, email: account.email } },
    };
  };

  app.post<{ Params: { email: string }; Querystring: { code?: string } }>(`${lostPath}/:email`, async (request) =>
    lostPassword(request.params.email, request.query.code),
  );
  // An empty address leaves the last path segment empty.
  app.post<{ Querystring: { code?: string } }>(`${lostPath}/`, async (request) => lostPassword('', request.query.code));

  app.post<{ Params: { userId: string }; Querystring: { code?: string; password?: string; confirmpassword?: string } }>(
    `${apiPath('CHANGE_PASSWORD_API')}/:userId`,
    async (request) => {
      const state = getState();
      const account = state.accounts.get(Number(request.params.userId));
      const entry = account ? liveCode(state, account.email) : undefined;
      // An id that is not a number becomes NaN and finds no account. Unknown member, expired code
      // and unconfirmed code all get the same answer.
      if (account === undefined || entry === undefined || entry.userId !== account.user_id || !entry.confirmed) {
        return refuse(passwordTexts.notConfirmed);
      }
      // Confirmation alone is not enough: the change request has to repeat the code.
      if (entry.code !== request.query.code) return refuse(passwordTexts.wrongCode);
      const password = request.query.password ?? '';
      if (password !== (request.query.confirmpassword ?? '')) return refuse(passwordTexts.mismatch);
      const problem = passwordProblem(password);
      if (problem !== undefined) return refuse(problem);
      account.password = password;
      // Makes the code single-use. The refusals above return before this, so a mismatch or a
      // rejected password can be retried with the same code.
      resetCodes(state).delete(account.email.toLowerCase());
      return { status: 'ok', data: { status: 'ok', message: passwordTexts.updated } };
    },
  );

  // Test-only: the code last "sent" to an address, as the member would read it in the e-mail.
  app.get<{ Querystring: { email?: string } }>('/__dev/reset-codes', async (request, reply) => {
    const entry = liveCode(getState(), request.query.email ?? '');
    if (entry === undefined) return reply.code(404).send({ error: 'No code was sent to that address.' });
    return { email: request.query.email, code: entry.code };
  });
}
