import { config, configNumber, type ConfigValues, mainServerPath } from '../../app/config';
import { isRecord, type UnknownRecord } from '../../utils/values';

/** One element of the bulletin's `data`, with its position as `key`; what is not a record is drawn as nothing. */
export type BulletinItem = UnknownRecord & { key: number };

export class BulletinError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BulletinError';
  }
}

/** The items of a bulletin reply body, in their order; an error for a body without a `data` list. */
export function bulletinItems(body: unknown): BulletinItem[] {
  const data = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw new BulletinError('The bulletin has no list of items.');
  return data.map((item: unknown, key) => (isRecord(item) ? { ...item, key } : { key }));
}

/**
 * The community's news. A plain request, not the shared client: the bulletin is public, and
 * sending it the session token would hand that to a page that does not need it.
 */
export async function loadBulletin(values: ConfigValues = config): Promise<BulletinItem[]> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), configNumber('HTTP_TIMEOUT', values));
  try {
    const response = await fetch(mainServerPath(values.BULLETIN_API, values), {
      headers: { Accept: 'application/json' },
      credentials: 'omit',
      signal: abort.signal,
    });
    if (!response.ok) throw new BulletinError(`The bulletin answered ${response.status}.`);
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new BulletinError('The bulletin is not JSON.');
    }
    return bulletinItems(body);
  } finally {
    clearTimeout(timer);
  }
}
