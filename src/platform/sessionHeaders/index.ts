import type { SessionHeaders } from './types';

/** The phones send the token twice: the server reads either the jwt header or the cookie. */
export const sessionHeaders = {
  forToken(jwt: string, callerCookie: string | undefined): Record<string, string> {
    return { jwt, Cookie: `;jwt=${jwt}; ${callerCookie ?? ''}` };
  },
  forReferer(address: string): Record<string, string> {
    return { Referer: address };
  },
} satisfies SessionHeaders;
