/*
 * Pins down the addresses of the forum and game pages and the choice of where a navigation inside
 * them ends up. The address tests cover which parameters win, how path segments and the token are
 * encoded, and which scheme is used. The navigation tests sort addresses into staying in the view,
 * opening in the browser, or going nowhere. Two configurations stand behind them, one on https
 * with a plain host and one on http with a port.
 */
import { config, type ConfigValues } from '../../app/config';
import type { ForumParams } from '../../app/navigation/types';
import { forumUrl, minigameUrl, navigationTarget, petsGameUrl } from './webPageAddresses';

const live: ConfigValues = {
  ...config,
  HTTP_PROTOCOL: 'https',
  FORUM_PROTOCOL: 'https',
  MAIN_SERVER: 'velora.example',
};
/**
 * The server value carries its port, so host and port have to be compared together.
 */
const local: ConfigValues = { ...config, HTTP_PROTOCOL: 'http', FORUM_PROTOCOL: 'http', MAIN_SERVER: '127.0.0.1:8790' };
const forum = 'https://velora.example/forumv2';

// A category needs both a usable id and a usable path: "help/faq" with 3 gives /forum/help/faq/3.
// Failing that the topic is tried, and failing that the start page opens, so a refused segment
// falls through to the next choice and raises no error.
describe('forum page address', () => {
  it.each<[string, ForumParams | undefined, string]>([
    ['no parameters: the start page', undefined, ''],
    ['a topic', { topicId: 5120 }, '/topic/5120'],
    ['a topic given as text', { topicId: '5120' }, '/topic/5120'],
    ['topic 0 is no topic', { topicId: 0 }, ''],
    ['topic "0" is no topic either', { topicId: '0' }, ''],
    ['a category wins over the topic', { topicId: 7, categoryId: 12, categoryPath: 'news' }, '/forum/news/12'],
    [
      'a category path of several segments keeps its slashes',
      { categoryId: 3, categoryPath: 'help/faq' },
      '/forum/help/faq/3',
    ],
    ['a category id without its path opens the topic', { topicId: 7, categoryId: 12 }, '/topic/7'],
    [
      'a category path without its id opens the topic',
      { topicId: 7, categoryPath: 'news', categoryId: '' },
      '/topic/7',
    ],
    [
      'the help icon: a topic, empty category',
      { topicId: 109479531, categoryId: '', categoryPath: '' },
      '/topic/109479531',
    ],
    ['each segment is encoded', { categoryId: 'a b', categoryPath: 'q&a/#1' }, '/forum/q%26a/%231/a%20b'],
    ['a topic cannot add segments', { topicId: '7/../../admin' }, '/topic/7%2F..%2F..%2Fadmin'],
    ['a topic that steps out opens the start page', { topicId: '..' }, ''],
    [
      'a category path that steps out falls back to the topic',
      { topicId: 7, categoryId: 1, categoryPath: 'a/../..' },
      '/topic/7',
    ],
    ['a category id of "." falls back to the start page', { categoryId: '.', categoryPath: 'news' }, ''],
  ])('%s', (_name, params, path) => {
    // The query is the same whichever path is chosen, and key is present even when it has no
    // value.
    expect(forumUrl(params, 'tok', live)).toBe(`${forum}${path}?v=1&token=tok&key=`);
  });

  // A key of 0 is treated like an empty one, just as topic 0 is no topic.
  it.each<[ForumParams, string]>([
    [{ key: 42 }, '42'],
    [{ key: 0 }, ''],
    [{ key: '' }, ''],
  ])('appends the key %o', (params, key) => {
    expect(forumUrl(params, 'tok', live)).toBe(`${forum}?v=1&token=tok&key=${key}`);
  });

  it('goes over https unless the build asks for http, and keeps the token in one query value', () => {
    // The scheme is matched without regard to case or surrounding spaces. The token's plus, slash
    // and ampersand are encoded; a bare ampersand would end the value at "c/d" and start another
    // parameter.
    expect(forumUrl({ topicId: 1 }, 'a.b+c/d&e', { ...live, FORUM_PROTOCOL: 'HTTPS ' })).toBe(
      `${forum}/topic/1?v=1&token=a.b%2Bc%2Fd%26e&key=`,
    );
    // A scheme that is neither http nor https falls back to https.
    expect(forumUrl(undefined, 't', { ...live, FORUM_PROTOCOL: 'ftp' })).toMatch(/^https:/);
    expect(forumUrl(undefined, 't', local)).toBe('http://127.0.0.1:8790/forumv2?v=1&token=t&key=');
  });
});

describe('game page addresses', () => {
  it('go by the main server scheme with the token', () => {
    // A bare plus in a query is commonly read as a space, so it has to arrive as %2B.
    expect(petsGameUrl('a+b', live)).toBe('https://velora.example/pets/lite?jwt=a%2Bb');
    expect(minigameUrl('a+b', local)).toBe('http://127.0.0.1:8790/minigames/gameholder?game=Easter2020&jwt=a%2Bb');
  });
});

describe('where a web view navigation goes', () => {
  // A navigation of the page itself, as opposed to one inside an embedded frame.
  const top = (url: string) => ({ url, isTopFrame: true });

  // The host has to be judged as a URL parser sees it, not by searching the text. What precedes an
  // @ is a user name, and a backslash in an https address counts as a slash, so both of those rows
  // really lead to evil.test. Port 443 is the https default and equals no port, while 8443 is
  // another origin. Addresses that are not web pages go neither to the view nor to the browser.
  it.each<[string, string, 'view' | 'browser' | 'none']>([
    ['a forum page', `${forum}/topic/9`, 'view'],
    ['the editor on the main server', 'https://velora.example/static/tinymce/plugin.html', 'view'],
    ['the host in capitals, the default port spelt out', 'HTTPS://Velora.Example:443/forumv2', 'view'],
    ['the main site outside the forum', 'https://velora.example/shop', 'browser'],
    ['another site', 'https://elsewhere.example/forumv2', 'browser'],
    ['a look-alike host', 'https://velora.example.evil.test/forumv2', 'browser'],
    ['the main host as a user name', 'https://velora.example@evil.test/forumv2', 'browser'],
    ['a backslash ends the host', 'https://evil.test\\@velora.example/forumv2', 'browser'],
    ['another port', 'https://velora.example:8443/forumv2', 'browser'],
    ['a downgrade to http', 'http://velora.example/forumv2', 'browser'],
    ['a script address', 'javascript:alert(1)//forumv2', 'none'],
    ['an empty page', 'about:blank', 'none'],
  ])('forum, top frame: %s', (_name, url, target) => {
    expect(navigationTarget(top(url), 'forum', live)).toBe(target);
  });

  it('embedded frames load wherever they come from', () => {
    // The same address in the top frame would leave for the browser; isTopFrame is what keeps an
    // embedded video in place.
    expect(navigationTarget({ url: 'https://video.example/embed/1', isTopFrame: false }, 'forum', live)).toBe('view');
  });

  it('a game follows any page of the main server, and the local server over http', () => {
    // Games are held to the server alone and not to a path, unlike the forum, for which /shop on
    // the same host opens in the browser.
    expect(navigationTarget(top('https://velora.example/pets/lite/den'), 'game', live)).toBe('view');
    expect(navigationTarget(top('https://elsewhere.example/pets'), 'game', live)).toBe('browser');
    // Plain http stays in the view here because the configuration itself asks for http; under the
    // https one the same scheme is sent to the browser.
    expect(navigationTarget(top('http://127.0.0.1:8790/minigames/next'), 'game', local)).toBe('view');
    expect(navigationTarget(top('http://127.0.0.1:8790/forumv2/topic/1'), 'forum', local)).toBe('view');
  });
});
