/*
 * Checks how a text is cut into plain parts and links, one table row per situation. Each row is
 * tested twice, once for the exact parts and once for the text they add up to.
 */
import { splitLinks } from './links';

describe('splitLinks', () => {
  it.each<[string, string, { text: string; url?: string }[]]>([
    ['plain text', 'see you at five', [{ text: 'see you at five' }]],
    ['an empty text', '', []],
    [
      'a link between words',
      'look at https://example.test/a?b=1 now',
      [{ text: 'look at ' }, { text: 'https://example.test/a?b=1', url: 'https://example.test/a?b=1' }, { text: ' now' }],
    ],
    [
      'www. without a scheme, then a full stop',
      'go to www.example.test.',
      [{ text: 'go to ' }, { text: 'www.example.test', url: 'http://www.example.test' }, { text: '.' }],
    ],
    [
      'a link in brackets',
      '(http://a.test/x)',
      [{ text: '(' }, { text: 'http://a.test/x', url: 'http://a.test/x' }, { text: ')' }],
    ],
    ['a bare scheme is no link', 'http:// and www.', [{ text: 'http:// and www.' }]],
    ['not a web scheme', 'javascript:alert(1) ftp://x.test', [{ text: 'javascript:alert(1) ftp://x.test' }]],
    [
      'two links',
      'http://a.test http://b.test',
      [
        { text: 'http://a.test', url: 'http://a.test' },
        { text: ' ' },
        { text: 'http://b.test', url: 'http://b.test' },
      ],
    ],
  ])('%s', (_name, text, parts) => {
    // toEqual ignores a url that is undefined, so plain parts can be listed with their text alone.
    expect(splitLinks(text)).toEqual(parts);
    expect(splitLinks(text).map((part) => part.text).join('')).toBe(text);
  });
});
