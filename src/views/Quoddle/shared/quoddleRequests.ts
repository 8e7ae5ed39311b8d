// The feed's requests: whole addresses on the main server through the shared client, the answer
// in the `data` of the reply body. The shared reply test and alert are not used: each operation
// reads its own fields, failures are silent, and a refusal's text goes to the danger banner.
import { showMessage } from 'react-native-flash-message';

import { config, type ConfigValues, mainServerPath, mainServerUrl } from '../../../app/config';
import { httpClient } from '../../../net/httpClient';
import { sessionHeaders } from '../../../platform/sessionHeaders';
import { type LocalFile, uploadFile } from '../../../platform/uploadFile';
import { type RequestOutcome, runRequest } from '../../../state/runRequest';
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
 * - `action` (likes, follows, comments, the profile text): `data` is a record without a text `error`.
 * - `status` (operations whose answer the app does not read): HTTP 200, a body record, no `error`.
 * - `join`: as `action`, and a `result` of "error" is a refusal with its `message`.
 */
export type ReplyRule = 'read' | 'action' | 'status' | 'join';

const bodyOf = (reply: unknown): unknown => (isRecord(reply) ? reply.data : undefined);
const dataOf = (reply: unknown): unknown => {
  const body = bodyOf(reply);
  return isRecord(body) ? body.data : undefined;
};
const errorText = (value: unknown): string | undefined =>
  isRecord(value) && typeof value.error === 'string' && value.error.trim() !== '' ? value.error : undefined;

/** The server's words for a refused operation, when it gave any. */
export function refusalText(reply: unknown, rule: ReplyRule): string | undefined {
  const data = dataOf(reply);
  if (rule === 'join' && isRecord(data) && data.result === 'error') {
    return typeof data.message === 'string' && data.message.trim() !== '' ? data.message : undefined;
  }
  if (rule === 'status') return errorText(data) ?? errorText(bodyOf(reply));
  return errorText(data);
}

function accepts(reply: unknown, rule: ReplyRule): boolean {
  const body = bodyOf(reply);
  if (!isRecord(body)) return false;
  const data = body.data;
  switch (rule) {
    case 'read':
      return data !== undefined && data !== null;
    case 'status':
      return isRecord(reply) && reply.status === 200 && errorText(body) === undefined && errorText(data) === undefined;
    case 'join':
      return isRecord(data) && errorText(data) === undefined && data.result !== 'error';
    case 'action':
      return isRecord(data) && errorText(data) === undefined;
  }
}

export interface QuoddleRunOptions {
  /** False once a newer run (a refresh, say) has taken over: its reply is dropped. */
  isCurrent?: () => boolean;
  /** Whether a refusal's text is shown in the danger banner (the default for `action` and `join`). */
  banner?: boolean;
}

/** The refusal banner: red, at the top, gone after 2000 ms. */
export function showRefusal(text: string): void {
  showMessage({ message: text, type: 'danger', duration: REFUSAL_BANNER_MS });
}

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
  const outcome = await runRequest(undefined, {
    request: send,
    accept: (reply) => accepts(reply, rule),
    pick: (reply) => {
      const data = dataOf(reply);
      return rule === 'read' || isRecord(data) ? data : {};
    },
    alerts: 'none',
    isCurrent,
    refusedError: (reply) => refusalText(reply, rule),
  });
  if (outcome.kind === 'refused' && banner && typeof outcome.error === 'string') showRefusal(outcome.error);
  return outcome;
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
