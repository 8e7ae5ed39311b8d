/*
 * Tests the home screen from signing in to signing out, and the collecting of presents, including
 * a claim whose reply is lost. What is drawn is compared with the seeded demo account; the
 * server's request log and the app's store cover what the screen can't show. Both tests expect
 * platinum to start at demo.user_gold and end 5 higher, so the account must be at its seeded
 * balance when each begins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accountSeeds } from '../devserver/fixtures/accounts';
import configDefaults from '../src/app/configDefaults.json';
import { openApp, seen, storedSession } from './support/browser';
import { server } from './support/devserver';
import { appSuite } from './support/suite';
import { eventually } from './support/wait';

/**
 * Taken by position, so the first seed has to stay the account that signIn types in.
 */
const demo = accountSeeds[0];

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('WelcomeScreen').waitFor();
  await page.getByTestId('signInButton').click();
  await page.getByTestId('SignInScreen').waitFor();
  await page.getByPlaceholder('username').fill('demo');
  await page.getByPlaceholder('password').fill('velora123');
  // Returns right after the click, so the caller has to wait for the home screen itself.
  await page.getByTestId('signInSubmit').click();
}

/**
 * The log keeps growing, so a caller compares its length before and after a step.
 */
const passLoads = async () =>
  (await server.requests()).filter((request) => request.url.startsWith(`/${configDefaults.RUNWAY_USER_API}`));

/** What the app's store holds, read through the hook the web build exposes. */
const appState = (page: Page) =>
  page.evaluate(() => {
    const state = globalThis.__veloraApp?.getState() as
      | {
          Auth: { loginReducer: { isLoggedIn: boolean } };
          Chat: { chatReducers: { chatList: unknown[]; chatMessageList: Record<string, unknown> } };
        }
      | undefined;
    // Copies just these two parts out of the page. Without the hook the result is undefined.
    return state && { isLoggedIn: state.Auth.loginReducer.isLoggedIn, chat: state.Chat.chatReducers };
  });

describe('the home screen', () => {
  const suite = appSuite();

  it('a member collects presents, opens Settings and signs out; a reload stays signed out', async () => {
    const { page, context, errors } = await openApp(suite.browser);
    await signIn(page);
    await seen(page, 'HomeScreen').waitFor();
    await page.getByTestId('avatarHeaderImage').locator('img').waitFor({ state: 'attached' });
    const platinum = page.getByTestId('currencyPlatinum');
    await page.getByText(String(demo.user_gold), { exact: true }).waitFor();
    // This balance is drawn with thousands separators, 12500 as "12,500", while platinum is
    // compared as plain digits.
    assert.equal(await page.getByTestId('currencyVcash').textContent(), demo.user_vpass.toLocaleString('en-US'));

    await page.getByTestId('homePresents').click();
    await page.getByTestId('reward-daily-vote').click();
    await page.getByTestId('reward-daily-vote').waitFor({ state: 'detached' });
    // Demo keeps platinum: the present shown as "x5" adds 5, and the balance follows the claim's reply.
    await page.getByTestId('reward-daily-visit').getByText('x5', { exact: true }).waitFor();
    await page.getByTestId('reward-daily-visit').click();
    await page.getByTestId('reward-daily-visit').waitFor({ state: 'detached' });
    await page.getByText(String(demo.user_gold + 5), { exact: true }).waitFor();
    // The text found above could stand anywhere on the page; this ties the new balance to the
    // platinum field.
    assert.equal(await platinum.textContent(), String(demo.user_gold + 5));

    // Closing after claims reloads the Catwalk passes.
    const loadsBefore = (await passLoads()).length;
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('rewardsDialog').waitFor({ state: 'detached' });
    // A timeout is swallowed here so that the next line reports the failure with both counts.
    await eventually(async () => (await passLoads()).length > loadsBefore, { timeoutMs: 5000 }).catch(() => undefined);
    // Exactly one load is expected for the two claims, so a reload after each of them would fail.
    assert.equal((await passLoads()).length, loadsBefore + 1);
    assert.equal(await seen(page, 'tabBar').count(), 1);

    await page.getByTestId('homeSettings').click();
    await seen(page, 'SettingsScreen').waitFor();
    assert.equal(await seen(page, 'tabBar').count(), 0);
    await page.getByText('Sign Out', { exact: true }).click();
    await page.getByTestId('WelcomeScreen').waitFor();

    await page.reload();
    await page.getByTestId('WelcomeScreen').waitFor();
    const state = await appState(page);
    // The state's own chat is spread into the expected value, so its other fields match themselves
    // and only the two lists have to be empty. An undefined state still fails.
    assert.deepEqual(state, { isLoggedIn: false, chat: { ...state?.chat, chatList: [], chatMessageList: {} } });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a present whose claim reply is lost is collected, and the member is told so with the balance read again', async () => {
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(await server.signIn()) });
    await seen(page, 'HomeScreen').waitFor();
    await page.getByText(String(demo.user_gold), { exact: true }).waitFor();
    await page.getByTestId('homePresents').click();
    await page.getByTestId('reward-daily-visit').waitFor();

    // The server pays the present out, then the connection drops: Chromium sends the claim again
    // by itself, and the copy is refused.
    await server.faults({ match: `/${configDefaults.QUEST_CLAIM_API}`, lostReply: 'drop', times: 1 });
    // times: 1 drops only the first reply, so the repeated claim does get an answer.
    await page.getByTestId('reward-daily-visit').click();
    await page.getByTestId('alertDialog').waitFor();
    assert.equal(await page.getByTestId('alertTitle').textContent(), 'Your present was collected.');
    await page.getByTestId('alertButton-OK').click();
    // The present is gone from the list although the only answer the app received was a refusal.
    assert.equal(await page.getByTestId('reward-daily-visit').count(), 0);
    await page.getByTestId('reward-daily-vote').waitFor();
    // The present shown as "x5" adds 5 to demo's platinum.
    await page.getByText(String(demo.user_gold + 5), { exact: true }).waitFor();
    // The dropped connection itself leaves network messages among the errors, so those are
    // filtered out and anything else still fails the test.
    assert.deepEqual(
      errors.filter((error) => !/Failed to load resource|ERR_EMPTY_RESPONSE|Network Error/.test(error)),
      [],
    );
    await context.close();
  });
});
