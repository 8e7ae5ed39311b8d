// The shared client's time-out in one test: the tests of a reply that never comes wait a moment,
// while every other test keeps the configured 3 s that a loaded machine needs.
import { httpClient } from '../src/net/httpClient';

/** The time-out `shortHttpTimeout` sets. */
export const SHORT_HTTP_TIMEOUT_MS = 400;
/** A server delay past the short time-out: the client gives up first. */
export const PAST_SHORT_TIMEOUT_MS = 5000;

const configured = httpClient.defaults.timeout;

afterEach(() => {
  httpClient.defaults.timeout = configured;
});

/** Cuts the shared client's time-out to SHORT_HTTP_TIMEOUT_MS until the test ends. */
export function shortHttpTimeout(): void {
  httpClient.defaults.timeout = SHORT_HTTP_TIMEOUT_MS;
}
