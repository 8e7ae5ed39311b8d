import { config, type ConfigValues } from '../../app/config';
import type { ForumParams } from '../../app/navigation/types';
import { safePath, safeSegment } from '../../net/pathSegment';
import type { WebNavigation } from '../../platform/webView';

/** An id or path as the route gives it; 0 and the empty text count as not given. */
function given(value: unknown): string | undefined {
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? undefined : String(value);
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' || text === '0' ? undefined : text;
}

function forumPath(params: ForumParams | undefined): string {
  const categoryId = given(params?.categoryId);
  const categoryPath = given(params?.categoryPath);
  if (categoryId !== undefined && categoryPath !== undefined) {
    const path = safePath(categoryPath);
    const id = safeSegment(categoryId);
    if (path !== undefined && id !== undefined) return `/forum/${path}/${id}`;
  }
  const topicId = given(params?.topicId);
  const topic = topicId === undefined ? undefined : safeSegment(topicId);
  return topic === undefined ? '' : `/topic/${topic}`;
}

/** The forum's scheme: https, unless the build says "http" (the local server). */
export function forumProtocol(values: ConfigValues = config): 'http' | 'https' {
  return values.FORUM_PROTOCOL.toLowerCase() === 'http' ? 'http' : 'https';
}

/** The forum page for the route's parameters: a category wins over a topic; neither is the start page. */
export function forumUrl(params: ForumParams | undefined, jwt: string, values: ConfigValues = config): string {
  const key = given(params?.key) ?? '';
  return (
    `${forumProtocol(values)}://${values.MAIN_SERVER}/forumv2${forumPath(params)}` +
    `?v=1&token=${encodeURIComponent(jwt)}&key=${encodeURIComponent(key)}`
  );
}

export function petsGameUrl(jwt: string, values: ConfigValues = config): string {
  return `${values.HTTP_PROTOCOL}://${values.MAIN_SERVER}/pets/lite?jwt=${encodeURIComponent(jwt)}`;
}

export function minigameUrl(jwt: string, values: ConfigValues = config): string {
  return (
    `${values.HTTP_PROTOCOL}://${values.MAIN_SERVER}/minigames/gameholder?game=Easter2020` +
    `&jwt=${encodeURIComponent(jwt)}`
  );
}

const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: ':80', https: ':443' };

/** Scheme and host (with any port but the scheme's own) of a web address; none for other schemes. */
function webOrigin(url: string): { scheme: 'http' | 'https'; host: string } | undefined {
  // A browser ends the authority at a backslash too, and a name before "@" is no host.
  const match = /^(https?):\/\/([^/\\?#]*)/i.exec(url.trim());
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase() as 'http' | 'https';
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const host = authority.endsWith(DEFAULT_PORTS[scheme])
    ? authority.slice(0, -DEFAULT_PORTS[scheme].length)
    : authority;
  return host === '' ? undefined : { scheme, host };
}

/** The pages a web view shows: the forum's, or a game's. */
export type WebViewPages = 'forum' | 'game';

/**
 * Where a navigation in one of the app's web views goes: "view" (stays in it), "browser" (the
 * system browser) or "none". Embedded frames always load, so the pages' widgets and editor work;
 * the top frame follows only the main server over the view's scheme (or https), and the forum
 * only its own pages and the editor's.
 */
export function navigationTarget(
  navigation: WebNavigation,
  pages: WebViewPages,
  values: ConfigValues = config,
): 'view' | 'browser' | 'none' {
  if (!navigation.isTopFrame) return 'view';
  const origin = webOrigin(navigation.url);
  if (origin === undefined) return 'none';
  const scheme = pages === 'forum' ? forumProtocol(values) : values.HTTP_PROTOCOL.toLowerCase();
  const onMainServer =
    origin.host === values.MAIN_SERVER.toLowerCase() && (origin.scheme === scheme || origin.scheme === 'https');
  if (onMainServer && (pages === 'game' || /forumv2|tinymce/.test(navigation.url))) return 'view';
  return 'browser';
}
