/*
 * Walks a member through replacing a forgotten password, and checks that an unusable address is
 * stopped in the app. The member is created straight through the server's registration endpoint
 * before each test, and the reset code is read from a development endpoint in place of a mailbox.
 * Besides the screens, the tests look at the server's request log, for how the password was
 * encoded and how often it was sent, and at the browser console, where it must not appear.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { REGISTER_KEY } from '../devserver/config';
import { openApp } from './support/browser';
import { baseUrl, server } from './support/devserver';
import { appSuite } from './support/suite';

/**
 * The plus sign in the address matters: unencoded in a query string it would be read as a space,
 * so sentCode has to encode it.
 */
const MEMBER = { username: 'newbie', email: 'newbie+reset@velora.test', password: 'sunflower-42' };
/**
 * The space, &, = and # would each split or cut short a query string that was not encoded.
 */
const NEW_PASSWORD = 'tulip & rose=2024#';

/** The member as a registration through the app leaves them (signed nonce and all). */
async function registerMember(): Promise<void> {
  const nonceReply = (await (await fetch(`${baseUrl}/mobile/register`)).json()) as {
    data: { data: { nonce: string } };
  };
  const n = nonceReply.data.data.nonce;
  // The hash is the hex MD5 of the nonce followed by the key, in that order. The same nonce is
  // sent along as n, so both must come from the one reply above.
  const response = await fetch(`${baseUrl}/mobile/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      dob_day: 15,
      dob_month: 3,
      dob_year: 2001,
      ...MEMBER,
      avatar_id: '21',
      gender: 'm',
      hash: createHash('md5')
        .update(n + REGISTER_KEY)
        .digest('hex'),
      n,
    }),
  });
  // Checks the status in the body, so a refused registration fails here and not later as a
  // puzzling sign-in error.
  assert.equal(((await response.json()) as { status: string }).status, 'ok');
}

async function sentCode(email: string): Promise<string> {
  const response = await fetch(`${baseUrl}/__dev/reset-codes?email=${encodeURIComponent(email)}`);
  return ((await response.json()) as { code: string }).code;
}

async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByTestId('alertDialog');
  await alert.waitFor();
  assert.equal(await alert.getByTestId('alertTitle').textContent(), text);
  await page.getByTestId('alertButton-OK').click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * fill replaces the old text, so this can be called again on the same form after a refused
 * attempt.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.getByPlaceholder('username').fill(MEMBER.username);
  await page.getByPlaceholder('password').fill(password);
  await page.getByTestId('signInSubmit').click();
}

describe('resetting a forgotten password', () => {
  const suite = appSuite({
    beforeEachTest: async () => {
      await registerMember();
    },
  });

  it('a member gets a code, sets a new password and signs in with it; the old one is refused', async () => {
    const { page, context, errors } = await openApp(suite.browser);
    const consoleText: string[] = [];
    // Listening starts before any password is typed, so messages from the whole reset and both
    // sign-ins are collected.
    page.on('console', (message) => consoleText.push(message.text()));

    await page.getByTestId('WelcomeScreen').waitFor();
    await page.getByTestId('signInButton').click();
    await page.getByTestId('SignInScreen').waitFor();
    await page.getByTestId('forgotPasswordButton').click();
    await page.getByTestId('ForgotPasswordScreen').waitFor();
    await page.getByTestId('forgotEmailInput').fill(MEMBER.email);
    await page.getByTestId('sendRequestButton').click();

    await page.getByTestId('ConfirmResetCodeScreen').waitFor();
    await page.getByText(`(${MEMBER.email})`).waitFor();
    // The code is fetched once the confirm screen is up, since it does not exist until the reset
    // request has been handled.
    await page.getByTestId('resetCodeInput').fill(await sentCode(MEMBER.email));
    await page.getByTestId('confirmCodeButton').click();

    await page.getByTestId('ResetPasswordScreen').waitFor();
    await page.getByTestId('newPasswordInput').fill(NEW_PASSWORD);
    await page.getByTestId('repeatPasswordInput').fill(NEW_PASSWORD);
    await page.getByTestId('resetPasswordButton').click();
    await dismissAlert(page, 'Your password has been updated, please sign in again.');

    await page.getByTestId('SignInScreen').waitFor();
    // The old password goes first, because its refusal leaves the form in place for the second
    // attempt.
    await signIn(page, MEMBER.password);
    await dismissAlert(page, 'The password you entered is incorrect.');
    await signIn(page, NEW_PASSWORD);
    await page.getByTestId('tabBar').waitFor();

    const changes = (await server.requests()).filter((request) => request.url.includes('/password/change/'));
    assert.equal(changes.length, 1);
    // The space becomes %20, & becomes %26, = becomes %3D and # becomes %23. The closing & in the
    // pattern shows that the value ends there and was not cut.
    assert.match(changes[0].url, /password=tulip%20%26%20rose%3D2024%23&/);
    // This part of the password reads the same raw and encoded, so one search covers both forms.
    assert.ok(consoleText.every((text) => !text.includes('tulip')));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an address that would change the request path is refused before any request', async () => {
    const { page, context } = await openApp(suite.browser);
    await page.getByTestId('signInButton').click();
    await page.getByTestId('forgotPasswordButton').click();
    // Encoding leaves dots as they are, and a URL parser resolves them: /a/../b turns into /b. As
    // a path segment this address would therefore reach another endpoint.
    await page.getByTestId('forgotEmailInput').fill('..');
    await page.getByTestId('sendRequestButton').click();
    await dismissAlert(page, 'Please enter the email address of your account.');
    await page.getByTestId('ForgotPasswordScreen').waitFor();
    // The alert alone would not show that nothing was sent, so the log is checked too.
    assert.deepEqual(
      (await server.requests()).filter((request) => request.url.includes('/mobile/password/')),
      [],
    );
    await context.close();
  });
});
