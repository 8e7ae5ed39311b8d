// How the chat client's failures are told apart; light, so the sync can use it without the SDK.

export class ChatNotConnectedError extends Error {
  constructor() {
    super('Chat is not connected.');
    this.name = 'ChatNotConnectedError';
  }
}

/**
 * A failure worth trying again: no reply at all (a dropped or timed-out request, no network),
 * a busy service (429) or a failing one (5xx), or a client that is still starting.
 */
export function isTransientFailure(error: unknown): boolean {
  if (error instanceof ChatNotConnectedError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const status = (error as { status?: unknown }).status;
  if (typeof status !== 'object' || status === null) return false;
  const { statusCode, category } = status as { statusCode?: unknown; category?: unknown };
  if (category === 'PNTimeoutCategory' || category === 'PNNetworkIssuesCategory') return true;
  return typeof statusCode === 'number' && (statusCode === 0 || statusCode === 429 || statusCode >= 500);
}
