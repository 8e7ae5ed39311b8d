import type { StoreFailure } from './types';

const DEFAULT_MESSAGE = 'The store could not complete the request.';

/** Any rejection of a store operation as its code and message only: store errors can carry the purchase. */
export function storeFailure(error: unknown, fallbackCode = 'unknown'): StoreFailure {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' && code !== '' ? code : typeof code === 'number' ? String(code) : fallbackCode,
      message: typeof message === 'string' && message.trim() !== '' ? message : DEFAULT_MESSAGE,
    };
  }
  return { code: fallbackCode, message: typeof error === 'string' && error.trim() !== '' ? error : DEFAULT_MESSAGE };
}
