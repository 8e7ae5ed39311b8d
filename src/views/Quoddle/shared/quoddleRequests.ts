// The feed's requests: whole addresses on the main server through the shared client, the answer
// in the `data` of the reply body. They run on the shared runner with the feed's own reply rules
// instead of the shared reply test: failures are silent, and a refusal's text goes to the danger
// banner instead of the alert.
import { showMessage } from 'react-native-flash-message';

import { config, type ConfigValues, mainServerPath, mainServerUrl } from '../../../app/config';
import { httpClient } from '../../../net/httpClient';
import { sessionHeaders } from '../../../platform/sessionHeaders';
import { type LocalFile, uploadFile } from '../../../platform/uploadFile';
import {
  replyBody,
  replyData,
  type RequestOperation,
  type RequestOutcome,
  type RequestPolicy,
  runRequest,
} from '../../../state/runRequest';
import { isRecord, type UnknownRecord } from '../../../utils/values';
import type { Id } from './quoddleRecords';

/** The configuration keys of the feed's request paths and limits. */
export type QuoddleKey = Extract<keyof ConfigValues, `QUODDLE_${string}`>;

export const REFUSAL_BANNER_MS = 2000;

// ---------------------------------------------------------------------------------------------
// Addresses and queries

const IDS = Symbol('ids');
const NAMES = Symbol('names');

/** A list argument of user ids: the ids stand bare. */
export interface IdList {
  [IDS]: readonly Id[];
}

/** A list argument of field or group names: each stands in double quotes. */
export interface NameList {
  [NAMES]: readonly string[];
}

export const idList = (ids: readonly Id[]): IdList => ({ [IDS]: ids });
export const nameList = (names: readonly string[]): NameList => ({ [NAMES]: names });

type QueryArgument = string | number | IdList | NameList | undefined | null;

// A name holding a quote or a backslash is escaped as in JSON inside its quotes, so the server,
// reading the decoded list as JSON, gets one entry back whatever the name holds.
const quotedName = (name: string): string => `"${encodeURIComponent(JSON.stringify(name).slice(1, -1))}"`;

function queryValue(value: Exclude<QueryArgument, undefined | null>): string {
  if (typeof value === 'string' || typeof value === 'number') return encodeURIComponent(String(value));
  if (IDS in value) return `[${value[IDS].map((id) => encodeURIComponent(String(id))).join(',')}]`;
  return `[${value[NAMES].map(quotedName).join(',')}]`;
}

/** The query of a feed request; arguments without a value are left out, the rest keep their order. */
export function feedQuery(args: Readonly<Record<string, QueryArgument>>): string {
  return Object.entries(args)
    .filter((entry): entry is [string, Exclude<QueryArgument, undefined | null>] => entry[1] != null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${queryValue(value)}`)
    .join('&');
}

/** The whole address of a feed request, with its query when it has one. */
export function quoddleUrl(key: QuoddleKey, query = '', values: ConfigValues = config): string {
  const address = mainServerPath(values[key], values);
  return query === '' ? address : `${address}?${query}`;
}

/** The Referer of the feed's uploads, reports and pictures: the main server's root. */
export function quoddleReferer(values: ConfigValues = config): string {
  return `${mainServerUrl(values)}/`;
}

const refererHeaders = (): Record<string, string> => sessionHeaders.forReferer(quoddleReferer());

// ---------------------------------------------------------------------------------------------
// The four request forms

/** A JSON POST; `withReferer` for the report requests. */
export function quoddlePost(key: QuoddleKey, body: UnknownRecord, options: { withReferer?: boolean } = {}) {
  return httpClient.post(quoddleUrl(key), body, options.withReferer ? { headers: refererHeaders() } : {});
}

/** A POST without a body, with the query of the list form when the operation has one. */
export function quoddleBarePost(key: QuoddleKey, query = '') {
  return httpClient.post(quoddleUrl(key, query));
}

export function quoddleGet(key: QuoddleKey, query = '') {
  return httpClient.get(quoddleUrl(key, query));
}

/** The pictures of an upload: each full picture's part first, then each thumbnail's, in the same order. */
export interface UploadPictures {
  full: readonly LocalFile[];
  thumbs: readonly LocalFile[];
}

/** The file name of a part: the last path segment of the local file's address. */
export function partFileName(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

const asJpegPart = (file: LocalFile): LocalFile => ({
  uri: file.uri,
  name: partFileName(file.uri),
  type: 'image/jpeg',
});

/** The form of an upload: picture parts, then the text fields in the caller's order (booleans as words). */
export async function uploadForm(
  pictures: UploadPictures,
  fields: readonly (readonly [string, string | number | boolean])[],
): Promise<FormData> {
  const form = new FormData();
  for (const file of pictures.full) await uploadFile.append(form, 'userfile[]', asJpegPart(file));
  for (const file of pictures.thumbs) await uploadFile.append(form, 'userfilethumbs[]', asJpegPart(file));
  for (const [name, value] of fields) form.append(name, String(value));
  return form;
}

/** A multipart POST with the feed's Referer. */
export async function quoddleUpload(
  key: QuoddleKey,
  pictures: UploadPictures,
  fields: readonly (readonly [string, string | number | boolean])[],
) {
  const form = await uploadForm(pictures, fields);
  return httpClient.post(quoddleUrl(key), form, {
    headers: { 'Content-Type': 'multipart/form-data', ...refererHeaders() },
  });
}

// ---------------------------------------------------------------------------------------------
// Reading replies

/**
 * How an operation's reply is judged:
 * - `read`: any body record with a `data`; the screen reads the fields it names.
 * - `action` (posts, edits, likes, follows, comments, the profile text), `status` (deletes,
 *   reports, moderation) and `join`: any body record that does not say no (see `refuses`), with
 *   or without a `data`; a body that is no record (an HTML page, an empty body) leaves the outcome
 *   unknown, as a lost reply does. They differ in the refusal's words: `join` takes a refused
 *   result's `message`.
 */
export type ReplyRule = 'read' | 'action' | 'status' | 'join';

/** The parts of a reply the rules read. */
interface FeedReply {
  body: unknown;
  data: unknown;
}

const partsOf = (reply: unknown): FeedReply => ({ body: replyBody(reply), data: replyData(reply) });

const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/** A record's `error` when it is a text: the server's words for saying no. */
const errorField = (value: unknown): string | undefined => (isRecord(value) ? nonEmptyText(value.error) : undefined);

const messageField = (value: unknown): string | undefined =>
  isRecord(value) ? nonEmptyText(value.message) : undefined;

/**
 * Whether a reply record (the body, or its `data`) says no: an `error` that is a text, true or a
 * record; a `status` other than "ok"; a `result` of 0, false or "error". An `error` of false or
 * null says nothing.
 */
export function refuses(value: unknown): boolean {
  if (!isRecord(value)) return false;
  const { error, status, result } = value;
  if (nonEmptyText(error) !== undefined || error === true || isRecord(error)) return true;
  if (status !== undefined && status !== null && status !== 'ok') return true;
  return result === 0 || result === false || result === 'error';
}

const changeDone = ({ body, data }: FeedReply): boolean => isRecord(body) && !refuses(body) && !refuses(data);

const changeRefusal = ({ body, data }: FeedReply): string | undefined =>
  errorField(data) ?? errorField(body) ?? messageField(data) ?? messageField(body);

/** What each rule counts as done, and the server's words for a refusal when it gave any. */
const replyRules: Record<
  ReplyRule,
  { accepts: (reply: FeedReply) => boolean; refusal: (reply: FeedReply) => string | undefined }
> = {
  read: {
    accepts: ({ data }) => data !== undefined && data !== null,
    refusal: ({ data }) => errorField(data),
  },
  action: { accepts: changeDone, refusal: changeRefusal },
  status: { accepts: changeDone, refusal: changeRefusal },
  join: {
    accepts: changeDone,
    refusal: (reply) =>
      isRecord(reply.data) && reply.data.result === 'error' ? messageField(reply.data) : changeRefusal(reply),
  },
};

/** The refusal banner: red, at the top, gone after 2000 ms. */
export function showRefusal(text: string): void {
  showMessage({ message: text, type: 'danger', duration: REFUSAL_BANNER_MS });
}

/** The feed's policy on the one runner: its reply rule, silent failures, and the banner for a refusal's words. */
function feedPolicy(rule: ReplyRule, banner: boolean): RequestPolicy {
  const { accepts, refusal } = replyRules[rule];
  const refusalOf = (reply: unknown): string | undefined => refusal(partsOf(reply));
  return {
    accept: (reply) => accepts(partsOf(reply)),
    pick: (reply) => {
      const data = replyData(reply);
      return rule === 'read' || isRecord(data) ? data : {};
    },
    alerts: banner ? 'refused' : 'none',
    notify: ({ message }) => {
      if (typeof message === 'string') showRefusal(message);
    },
    refusalText: (_body, reply) => refusalOf(reply),
    refusedError: refusalOf,
  };
}

export type QuoddleRunOptions = Pick<RequestOperation<unknown>, 'isCurrent'> & {
  /** Whether a refusal's text is shown in the danger banner (the default for `action` and `join`). */
  banner?: boolean;
};

/**
 * Runs one feed request and says how it ended. Never rejects. `read` replies give `data` as it
 * came; the other rules give the `data` record (empty for a `status` reply without one).
 */
export async function runQuoddle(
  send: () => Promise<unknown>,
  rule: 'read',
  options?: QuoddleRunOptions,
): Promise<RequestOutcome<unknown>>;
export async function runQuoddle(
  send: () => Promise<unknown>,
  rule: Exclude<ReplyRule, 'read'>,
  options?: QuoddleRunOptions,
): Promise<RequestOutcome<UnknownRecord>>;
export async function runQuoddle(
  send: () => Promise<unknown>,
  rule: ReplyRule,
  options?: QuoddleRunOptions,
): Promise<RequestOutcome<unknown>>;
export async function runQuoddle(
  send: () => Promise<unknown>,
  rule: ReplyRule,
  options: QuoddleRunOptions = {},
): Promise<RequestOutcome<unknown>> {
  const { isCurrent, banner = rule === 'action' || rule === 'join' } = options;
  // A change whose reply is no record may or may not have happened: the caller reads it back.
  const changing = rule !== 'read';
  return runRequest(undefined, {
    ...feedPolicy(rule, banner),
    changing,
    recordless: changing ? 'lost' : undefined,
    request: send,
    isCurrent,
  });
}

/** True when a run changed nothing for sure or may have failed: an optimistic change must go. */
export const needsRevert = (outcome: RequestOutcome<unknown>): boolean =>
  outcome.kind === 'refused' || outcome.kind === 'unknown';

/**
 * Shows a change at once and takes it back when the server refuses it or the reply is lost. A
 * superseded run keeps it: the newer run decides what is shown.
 */
export async function optimistic<T>(
  apply: () => void,
  revert: () => void,
  run: () => Promise<RequestOutcome<T>>,
): Promise<RequestOutcome<T>> {
  apply();
  const outcome = await run();
  if (needsRevert(outcome)) revert();
  return outcome;
}
