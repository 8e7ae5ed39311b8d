import { after, before, beforeEach } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { type RunningServer, server, startDevServer } from './devserver';

interface AppSuite {
  /** The browser of this file's tests, launched once. */
  readonly browser: Browser;
}

/**
 * The hooks every browser test file needs: the local server serving the web build and one
 * browser for the file, and fresh seeded server state before each test.
 */
export function appSuite(options: { beforeEachTest?: () => Promise<void> } = {}): AppSuite {
  let devserver: RunningServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    devserver = await startDevServer();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await devserver?.stop();
  });
  beforeEach(async () => {
    await server.reset();
    await options.beforeEachTest?.();
  });
  return {
    get browser(): Browser {
      if (browser === undefined) throw new Error('The browser starts in the before hook.');
      return browser;
    },
  };
}
