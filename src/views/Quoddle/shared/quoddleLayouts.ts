// The server's catalogue of picture layouts: each layout is an XML element with a `description`
// (its name), an `image_count` ("1", "2", … or "*" for the carousel), a template of boxes and
// picture slots, and an SVG icon. The drawing reads only what passes the guards here, so an odd
// catalogue or post draws something sensible instead of failing.
import { XMLBuilder, XMLParser, XMLValidator } from 'fast-xml-parser';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useScreenReplies } from '../../../utils/screenReplies';
import { isRecord } from '../../../utils/values';
import { quoddlePost, runQuoddle } from './quoddleRequests';

export type LayoutElement = {
  name: string;
  attributes: Readonly<Record<string, string>>;
  children: readonly LayoutElement[];
};

/** The colour of a slot whose post gives none, or gives one that does not read. */
export const DEFAULT_PADDING_COLOR = '#e7f5f6';

// ---------------------------------------------------------------------------------------------
// Parsing

const ATTRIBUTES = ':@';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  parseAttributeValue: false,
  parseTagValue: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

// With `preserveOrder` each node is a record of one tag name (its children) and ":@" (attributes);
// text, comments and declarations come as names starting with "#" or "?" and are left out.
function readNodes(nodes: unknown): LayoutElement[] {
  if (!Array.isArray(nodes)) return [];
  const elements: LayoutElement[] = [];
  for (const node of nodes) {
    if (!isRecord(node)) continue;
    const name = Object.keys(node).find((key) => key !== ATTRIBUTES && !/^[#?]/.test(key));
    if (name === undefined) continue;
    const attributes: Record<string, string> = {};
    const raw = node[ATTRIBUTES];
    if (isRecord(raw)) {
      for (const [key, value] of Object.entries(raw)) {
        if (typeof value === 'string' || typeof value === 'number') attributes[key] = String(value);
      }
    }
    elements.push({ name, attributes, children: readNodes(node[name]) });
  }
  return elements;
}

/**
 * The layouts of a catalogue text: the children of its root element, in document order.
 * Undefined for anything but well-formed XML whose root has at least one child element.
 */
export function parseLayoutCatalogue(text: unknown): readonly LayoutElement[] | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    if (XMLValidator.validate(text) !== true) return undefined;
    const [root] = readNodes(parser.parse(text));
    if (root === undefined || root.name === '' || root.children.length === 0) return undefined;
    return root.children;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Lookup and fit

/** The first layout whose `description` is the name; none for an empty name. */
export function findLayout(layouts: readonly LayoutElement[], name?: string): LayoutElement | undefined {
  if (name === undefined || name === '') return undefined;
  return layouts.find((layout) => layout.attributes.description === name);
}

/** Whether a layout is offered for this many pictures: its own count, or "*" for two or more. */
export function layoutFits(layout: LayoutElement | undefined, count: number): boolean {
  if (layout === undefined || !Number.isInteger(count)) return false;
  const imageCount = layout.attributes.image_count;
  return (count > 0 && imageCount === String(count)) || (count > 1 && imageCount === '*');
}

/**
 * The top-level nodes of a layout's template, or undefined when the post is drawn as a carousel:
 * no layout, the "*" layout, no "template" first child, or a template without nodes.
 */
export function templateNodes(layout: LayoutElement | undefined): readonly LayoutElement[] | undefined {
  if (layout === undefined || layout.attributes.image_count === '*') return undefined;
  const template = layout.children[0];
  if (template?.name !== 'template' || template.children.length === 0) return undefined;
  return template.children;
}

const builder = new XMLBuilder({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  suppressEmptyNode: true,
});

const toOrdered = (element: LayoutElement): Record<string, unknown> => ({
  [element.name]: element.children.map(toOrdered),
  ...(Object.keys(element.attributes).length > 0 ? { [ATTRIBUTES]: element.attributes } : {}),
});

/** The layout's icon written back as SVG markup (the first child of its second child), if it has one. */
export function layoutIconXml(layout: LayoutElement | undefined): string | undefined {
  const icon = layout?.children[1]?.children[0];
  if (icon?.name !== 'svg') return undefined;
  try {
    const markup: unknown = builder.build([toOrdered(icon)]);
    return typeof markup === 'string' && markup !== '' ? markup : undefined;
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing guards

const HEX_COLOR = /^[0-9a-f]{6}$/i;

/**
 * The slot colour of a padding entry. Posts from other clients store "rrggbb", ours "#rrggbb":
 * one leading "#" is dropped before the check, and anything but six hex digits gets the default.
 */
export function paddingColor(entry?: string): string {
  if (typeof entry !== 'string') return DEFAULT_PADDING_COLOR;
  const hex = entry.trim().replace(/^#/, '');
  return HEX_COLOR.test(hex) ? `#${hex}` : DEFAULT_PADDING_COLOR;
}

export type SizeValue = number | `${number}%`;

const PERCENT = /^\s*(\d+(?:\.\d+)?)\s*%\s*$/;
const LEADING_DIGITS = /^\s*(\d+)/;

/** A size attribute: "50%" stays a share of the parent, "12" and "12.7" are 12 points. */
export function sizeValue(text: string | undefined, fallback: SizeValue): SizeValue {
  if (text === undefined) return fallback;
  const percent = PERCENT.exec(text);
  if (percent) return `${Number(percent[1])}%`;
  if (text.includes('%')) return fallback;
  const digits = LEADING_DIGITS.exec(text);
  return digits ? Number(digits[1]) : fallback;
}

/** A box's share of its parent; a value that does not read as a number gets the fallback. */
export function flexValue(text: string | undefined, fallback = 1): number {
  if (text === undefined || text.trim() === '') return fallback;
  const number = Number(text);
  return Number.isFinite(number) && number >= 0 ? number : fallback;
}

export type FlexDirection = 'row' | 'column' | 'row-reverse' | 'column-reverse';

const FLEX_DIRECTIONS: readonly string[] = ['row', 'column', 'row-reverse', 'column-reverse'];

/** A box lays out its children in a row unless it names another direction the layout engine knows. */
export function flexDirectionOf(text: string | undefined): FlexDirection {
  return text !== undefined && FLEX_DIRECTIONS.includes(text) ? (text as FlexDirection) : 'row';
}

/** The thumbnail position of a picture slot (its `index` counted from 0), or undefined when it does not read. */
export function pictureIndex(node: LayoutElement): number | undefined {
  const digits = LEADING_DIGITS.exec(node.attributes.index ?? '');
  if (!digits) return undefined;
  const index = Number(digits[1]);
  return index >= 1 ? index - 1 : undefined;
}

// ---------------------------------------------------------------------------------------------
// Loading

// Parsed catalogues by their reply text: every feed screen loads the catalogue, and it rarely changes.
const parsedByText = new Map<string, readonly LayoutElement[]>();
const PARSED_KEPT = 4;

function parseCached(text: unknown): readonly LayoutElement[] | undefined {
  if (typeof text !== 'string') return undefined;
  const cached = parsedByText.get(text);
  if (cached) return cached;
  const parsed = parseLayoutCatalogue(text);
  if (parsed === undefined) return undefined;
  if (parsedByText.size >= PARSED_KEPT) parsedByText.delete(parsedByText.keys().next().value as string);
  parsedByText.set(text, parsed);
  return parsed;
}

/** Loads the catalogue once; undefined when the request failed or its reply holds none. */
export async function loadLayoutCatalogue(): Promise<readonly LayoutElement[] | undefined> {
  const outcome = await runQuoddle(() => quoddlePost('QUODDLE_GET_LAYOUTS', {}), 'read');
  if (outcome.kind !== 'success' || !isRecord(outcome.data)) return undefined;
  return parseCached(outcome.data.result);
}

export interface LayoutCatalogue {
  layouts: readonly LayoutElement[];
  /** True once the first load has ended, whether or not it brought a catalogue. */
  loaded: boolean;
  /** The layout a post names; asking for a name the catalogue lacks loads it again (once per name). */
  layoutFor(name?: string): LayoutElement | undefined;
}

/** The catalogue of one screen: loaded when the screen is made, kept in its state. */
export function useLayoutCatalogue(): LayoutCatalogue {
  const [layouts, setLayouts] = useState<readonly LayoutElement[]>([]);
  const [loaded, setLoaded] = useState(false);
  const replies = useScreenReplies();
  const loading = useRef(false);
  const loadAgain = useRef(false);
  const askedAgain = useRef(new Set<string>());

  const load = useCallback(async () => {
    // A name asked for while a load runs may predate that load's reply: one more load follows.
    if (loading.current) {
      loadAgain.current = true;
      return;
    }
    loading.current = true;
    do {
      loadAgain.current = false;
      const catalogue = await replies.take(loadLayoutCatalogue());
      if (catalogue !== undefined) setLayouts(catalogue);
      setLoaded(true);
    } while (loadAgain.current);
    loading.current = false;
  }, [replies]);

  useEffect(() => {
    void load();
  }, [load]);

  const layoutFor = useCallback(
    (name?: string) => {
      const layout = findLayout(layouts, name);
      if (layout === undefined && name && loaded && !askedAgain.current.has(name)) {
        askedAgain.current.add(name);
        // Called while drawing: the load starts after this render.
        void Promise.resolve().then(load);
      }
      return layout;
    },
    [layouts, loaded, load],
  );

  return { layouts, loaded, layoutFor };
}
