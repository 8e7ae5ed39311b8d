import type { SessionHeaders } from './types';

/** Browsers refuse a Cookie header set by a script, so the web sends the jwt header alone. */
export const sessionHeaders = {
  forToken(jwt: string, _callerCookie: string | undefined): Record<string, string> {
    return { jwt };
  },
} satisfies SessionHeaders;
