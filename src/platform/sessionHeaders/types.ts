export interface SessionHeaders {
  /** The headers that carry the session token `jwt`, given the cookie the caller set (if any). */
  forToken(jwt: string, callerCookie: string | undefined): Record<string, string>;
}
