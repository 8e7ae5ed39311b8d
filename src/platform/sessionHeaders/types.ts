export interface SessionHeaders {
  /** The headers that carry the session token `jwt`, given the cookie the caller set (if any). */
  forToken(jwt: string, callerCookie: string | undefined): Record<string, string>;
  /** The header naming the page a request comes from, where a script may set it. */
  forReferer(address: string): Record<string, string>;
}
