import type { SessionHeaders } from './types';

/** Browsers refuse a Cookie header set by a script, so the web sends the jwt header alone. */
export const sessionHeaders = {
  forToken(jwt: string, _callerCookie: string | undefined): Record<string, string> {
    return { jwt };
  },
  // The browser sends the page's own address and refuses (and logs) one set by a script.
  forReferer(_address: string): Record<string, string> {
    return {};
  },
} satisfies SessionHeaders;
