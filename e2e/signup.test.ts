/*
 * Takes a visitor from the welcome screen through the avatar choice to the registration form, then
 * checks both a successful sign-up and forms that must be stopped. The shared helpers bring each
 * case to an empty form and close alerts on the way. The server's request log shows what the form
 * really sent, which the screen alone cannot tell.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from './support/browser';
import { server } from './support/devserver';
import { appSuite } from './support/suite';

/**
 * Compares the whole title, then waits until the dialog is gone. Otherwise it could cover the next
 * click, or be taken for the next alert.
 */
async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByTestId('alertDialog');
  await alert.waitFor();
  assert.equal(await alert.getByTestId('alertTitle').textContent(), text);
  await page.getByTestId('alertButton-OK').click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Needs a signed-out app on the welcome screen and ends on the registration form.
 */
async function openSignUp(page: Page): Promise<void> {
  await page.getByTestId('WelcomeScreen').waitFor();
  await page.getByTestId('signUpButton').click();
  await page.getByTestId('ChooseAvatarScreen').waitFor();
  await page.getByTestId('nextButton').click();
  // No avatar chosen yet: the screen stays.
  await dismissAlert(page, 'Please choose an avatar!');
  await page.getByTestId('tab-Male').click();
  await page.getByTestId('avatarPreset-21').click();
  // The choice has to be in place before going on, or the alert about a missing avatar would come
  // up again.
  await page.getByTestId('chosenAvatar').waitFor();
  await page.getByTestId('nextButton').click();
  await page.getByTestId('SignUpScreen').waitFor();
}

/**
 * Matches the exact address and keeps both GET and POST.
 */
const registrations = async () => (await server.requests()).filter((request) => request.url === '/mobile/register');

describe('signing up', () => {
  const suite = appSuite();

  it('a visitor chooses a starter avatar, registers and lands signed in', async () => {
    const { page, context, errors } = await openApp(suite.browser);
    await openSignUp(page);

    // A taken name is refused with the server's text, under the field and on "Sign Up".
    await page.getByTestId('usernameInput').fill('demo');
    // Clicking the next field takes the focus from the name, which brings up its check without
    // pressing "Sign Up".
    await page.getByTestId('emailInput').click();
    await page.getByTestId('usernameError').getByText('That username is already taken.').waitFor();
    await page.getByTestId('emailInput').fill('newbie@velora.test');
    await page.getByTestId('passwordInput').fill('sunflower-42');
    await page.getByTestId('birthdateInput').click();
    await page.getByTestId('datePickerInput').fill('2001-03-15');
    await page.getByTestId('datePickerConfirm').click();
    await page.getByTestId('datePicker').waitFor({ state: 'detached' });
    // Checks just that a date was taken over, not how it is written.
    assert.notEqual(await page.getByTestId('birthdateInput').inputValue(), '');
    await page.getByTestId('registerButton').click();
    await dismissAlert(page, 'That username is already taken.');

    // The other fields keep their values after the refusal, so changing the name is enough to
    // register.
    await page.getByTestId('usernameInput').fill('newbie');
    await page.getByTestId('emailInput').click();
    await page.getByTestId('usernameError').waitFor({ state: 'detached' });
    await page.getByTestId('registerButton').click();
    await page.getByTestId('tabBar').waitFor();
    await page.getByTestId('HomeScreen').waitFor();

    // The session outlives a reload.
    await page.reload();
    await page.getByTestId('HomeScreen').waitFor();
    // Two rounds of GET and POST: one for the refused name, one for the accepted one. As this is
    // read after the reload, it also shows that the reload registers nothing.
    assert.deepEqual(
      (await registrations()).map((request) => request.method),
      ['GET', 'POST', 'GET', 'POST'],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an incomplete form or a malformed address sends nothing the server must refuse', async () => {
    const { page, context, errors } = await openApp(suite.browser);
    await openSignUp(page);
    await page.getByTestId('registerButton').click();
    await dismissAlert(page, 'Please fill in all of the registration fields');
    // Not even a GET goes out for an empty form.
    assert.deepEqual(await registrations(), []);

    // The address has no @. Clicking the name field then moves the focus away and brings up the
    // error.
    await page.getByTestId('emailInput').fill('newbie.velora.test');
    await page.getByTestId('usernameInput').click();
    await page.getByTestId('emailError').getByText('Please enter a valid email address.').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
