// Server HTML drawn with native views: no web view and no scripts. Only the tags below are drawn
// as such; others show their text; scripts, styles and frames are dropped with their content.
import { Parser } from 'htmlparser2';
import { Fragment, type ReactElement, type ReactNode, useMemo } from 'react';
import { Image, Linking, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { config, type ConfigValues } from '../../../app/config';
import { fonts } from '../../../res/theme';

export type HtmlNode =
  | { kind: 'text'; text: string }
  | { kind: 'element'; tag: string; attrs: Readonly<Record<string, string>>; children: HtmlNode[] };
type HtmlElement = Extract<HtmlNode, { kind: 'element' }>;

const DROPPED_TAGS = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'head', 'title']);
const BLOCK_TAGS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'img',
  'hr',
  'section',
  'blockquote',
]);
/** The attributes read, per tag; every other attribute (event handlers, styles) is ignored. */
const ATTRIBUTES: ReadonlyMap<string, readonly string[]> = new Map([
  ['a', ['href']],
  ['img', ['src', 'width', 'height', 'alt']],
]);

// Where a browser ends an open element that the markup never closed: a new item ends the open item of its
// list, and a new block ends the open paragraph, even when inline tags inside them are still open.
const LIST_SCOPE = new Set(['ul', 'ol', 'table', 'td', 'th', 'button']);
const PARAGRAPH_SCOPE = new Set(['table', 'td', 'th', 'button']);
const endsParagraph = (tag: string): boolean => (BLOCK_TAGS.has(tag) && tag !== 'img') || tag === 'table';

/**
 * The HTML as a tree of allowed nodes. Servers send loose HTML (unclosed paragraphs and list items, bare "&",
 * unquoted attributes), so this reads it as HTML, closing what the markup leaves open, never as XML.
 */
export function parseHtml(html: string): HtmlNode[] {
  if (html.trim() === '') return [];
  const root: HtmlElement = { kind: 'element', tag: '', attrs: {}, children: [] };
  // What is open here; the parser's own stack, mirrored, maps each of its closes to a node (null: dropped).
  const open = [root];
  const mirrored: (HtmlElement | null)[] = [];
  let dropped = 0;
  const end = (tag: string, scope: ReadonlySet<string>): void => {
    for (let at = open.length - 1; at > 0 && !scope.has(open[at].tag); at -= 1) {
      if (open[at].tag === tag) {
        open.length = at;
        return;
      }
    }
  };
  const parser = new Parser(
    {
      onopentag(tag, given) {
        if (dropped > 0 || DROPPED_TAGS.has(tag)) {
          dropped += 1;
          mirrored.push(null);
          return;
        }
        if (tag === 'li') end('li', LIST_SCOPE);
        if (endsParagraph(tag)) end('p', PARAGRAPH_SCOPE);
        const attrs: Record<string, string> = {};
        for (const name of ATTRIBUTES.get(tag) ?? []) {
          const value = given[name];
          if (typeof value === 'string') attrs[name] = value;
        }
        const node: HtmlElement = { kind: 'element', tag, attrs, children: [] };
        open[open.length - 1].children.push(node);
        open.push(node);
        mirrored.push(node);
      },
      // Every open tag gets one close, given or implied (void tags, the end of the text).
      onclosetag() {
        const node = mirrored.pop();
        if (node === null) dropped -= 1;
        else if (node !== undefined && open.includes(node)) open.length = open.indexOf(node);
      },
      ontext(text) {
        if (dropped > 0) return;
        const siblings = open[open.length - 1].children;
        const last = siblings[siblings.length - 1];
        // Entities arrive as pieces of their own.
        if (last?.kind === 'text') last.text += text;
        else siblings.push({ kind: 'text', text });
      },
    },
    // Custom tags come written as `<joinbtn/>`: without this they would swallow what follows.
    { recognizeSelfClosing: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}

function hostPath(address: string): string | undefined {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return `${url.host}${url.pathname}`;
  } catch {
    return undefined;
  }
}

/** A remote picture is drawn only from the community's own hosts. */
export function isAllowedPicture(address: string, values: ConfigValues = config): boolean {
  const target = hostPath(address);
  if (target === undefined) return false;
  return [values.MAIN_SERVER, values.GRAPHICS_SERVER, values.AVATAR_IMAGE_SERVER].some(
    (server) => target === server || target.startsWith(`${server.replace(/\/+$/, '')}/`),
  );
}

/** Links open only when they are web addresses. */
export function isOpenableLink(address: string): boolean {
  return hostPath(address) !== undefined;
}

export interface HtmlViewProps {
  html: string;
  /** The base text: face, size, colour. */
  baseStyle?: StyleProp<TextStyle>;
  /** Each block (paragraph, heading, list item). */
  blockStyle?: StyleProp<ViewStyle>;
  /** Tags of the caller's own, drawn in place of the tag (a group's join button). */
  customTags?: Readonly<Record<string, (key: string) => ReactNode>>;
  /** The width pictures may take. */
  contentWidth?: number;
  testID?: string;
}

interface Inline {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  href?: string;
}

const collapse = (text: string): string => text.replace(/[ \t\r\n\f]+/g, ' ');

// Tag names come from the server: `<constructor>` must not find what every object inherits.
const customTag = (customTags: HtmlViewProps['customTags'], tag: string): ((key: string) => ReactNode) | undefined =>
  customTags !== undefined && Object.prototype.hasOwnProperty.call(customTags, tag) ? customTags[tag] : undefined;

const isBlock = (node: HtmlNode, customTags: HtmlViewProps['customTags']): boolean =>
  node.kind === 'element' && (BLOCK_TAGS.has(node.tag) || customTag(customTags, node.tag) !== undefined);

function inlineStyle(style: Inline): TextStyle {
  return {
    ...(style.bold ? { fontFamily: fonts['Poppins-SemiBold'], fontWeight: '600' } : {}),
    ...(style.italic ? { fontStyle: 'italic' } : {}),
    ...(style.underline ? { textDecorationLine: 'underline' } : {}),
    ...(style.href !== undefined ? { color: '#1a73e8', textDecorationLine: 'underline' } : {}),
  };
}

function renderInline(nodes: readonly HtmlNode[], style: Inline, key: string): ReactNode[] {
  return nodes.map((node, index) => {
    const at = `${key}.${index}`;
    if (node.kind === 'text') return collapse(node.text);
    if (node.tag === 'br') return '\n';
    const next: Inline = {
      ...style,
      bold: style.bold || ['b', 'strong'].includes(node.tag),
      italic: style.italic || ['i', 'em'].includes(node.tag),
      underline: style.underline || node.tag === 'u',
      href: node.tag === 'a' ? node.attrs.href : style.href,
    };
    const href = next.href;
    const onPress = href !== undefined && isOpenableLink(href) ? () => void Linking.openURL(href) : undefined;
    return (
      <Text
        key={at}
        style={inlineStyle(next)}
        onPress={node.tag === 'a' ? onPress : undefined}
        accessibilityRole={node.tag === 'a' && onPress !== undefined ? 'link' : undefined}
      >
        {renderInline(node.children, next, at)}
      </Text>
    );
  });
}

interface Context {
  baseStyle: StyleProp<TextStyle>;
  blockStyle: StyleProp<ViewStyle>;
  customTags: HtmlViewProps['customTags'];
  contentWidth: number;
}

function renderPicture(node: Extract<HtmlNode, { kind: 'element' }>, key: string, context: Context): ReactNode {
  const src = node.attrs.src ?? '';
  if (!isAllowedPicture(src)) return null;
  const width = Math.min(Number(node.attrs.width) || context.contentWidth, context.contentWidth);
  const height = Number(node.attrs.height) || width / 2;
  return (
    <Image
      key={key}
      testID="html-picture"
      source={{ uri: src }}
      accessibilityLabel={node.attrs.alt}
      style={{ width, height: (height * width) / (Number(node.attrs.width) || width) }}
      resizeMode="contain"
    />
  );
}

function renderBlocks(nodes: readonly HtmlNode[], context: Context, key: string, inherited: Inline = {}): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = (): void => {
    // Whitespace between blocks is not a paragraph of its own.
    if (run.every((node) => node.kind === 'text' && node.text.trim() === '')) {
      run = [];
      return;
    }
    const at = `${key}.t${out.length}`;
    out.push(
      <Text key={at} style={[styles.text, context.baseStyle, inlineStyle(inherited)]}>
        {renderInline(run, inherited, at)}
      </Text>,
    );
    run = [];
  };
  nodes.forEach((node, index) => {
    if (!isBlock(node, context.customTags) || node.kind !== 'element') {
      run.push(node);
      return;
    }
    flush();
    const at = `${key}.${index}`;
    const custom = customTag(context.customTags, node.tag);
    if (custom) {
      out.push(<Fragment key={at}>{custom(at)}</Fragment>);
    } else if (node.tag === 'img') {
      out.push(renderPicture(node, at, context));
    } else if (node.tag === 'hr') {
      out.push(<View key={at} style={styles.rule} />);
    } else if (node.tag === 'ul' || node.tag === 'ol') {
      const items = node.children.filter((child) => child.kind === 'element' && child.tag === 'li');
      out.push(
        <View key={at} style={context.blockStyle}>
          {items.map((item, n) => (
            <View key={`${at}.${n}`} style={styles.listItem}>
              <Text style={[styles.text, context.baseStyle]}>{node.tag === 'ol' ? `${n + 1}. ` : '\u2022 '}</Text>
              <View style={styles.listBody}>
                {renderBlocks(
                  item.kind === 'element' ? item.children : [],
                  { ...context, blockStyle: undefined },
                  `${at}.${n}`,
                )}
              </View>
            </View>
          ))}
        </View>,
      );
    } else {
      const heading = /^h[1-6]$/.test(node.tag) ? { ...inherited, bold: true } : inherited;
      const children = renderBlocks(node.children, { ...context, blockStyle: undefined }, at, heading);
      if (children.length > 0) {
        out.push(
          <View key={at} style={context.blockStyle}>
            {children}
          </View>,
        );
      }
    }
  });
  flush();
  return out;
}

/** Draws server HTML over the allow-list; pictures only from the community's hosts. */
export function HtmlView({
  html,
  baseStyle,
  blockStyle,
  customTags,
  contentWidth = 300,
  testID,
}: HtmlViewProps): ReactElement {
  const nodes = useMemo(() => parseHtml(html), [html]);
  return <View testID={testID}>{renderBlocks(nodes, { baseStyle, blockStyle, customTags, contentWidth }, 'h')}</View>;
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts['Poppins-Regular'] },
  rule: { height: 1, backgroundColor: '#dddddd', marginVertical: 8 },
  listItem: { flexDirection: 'row', alignItems: 'flex-start' },
  listBody: { flex: 1 },
});
