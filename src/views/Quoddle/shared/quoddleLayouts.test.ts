/*
 * Checks how catalogue XML becomes a tree of elements, how a layout is found and fitted to a
 * number of pictures, how unusable attribute values fall back, and how the hook loads and reloads
 * the catalogue. The earlier groups call the functions directly, on fixture XML or on trees built
 * by the element helper. The last group renders the hook against the development server and counts
 * its requests, which is why it resets the server and signs in before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { LAYOUTS_XML } from '../../../../devserver/fixtures/quoddle';
import { LAYOUT_REPLIES, layoutCatalogueFault } from '../../../../devserver/fixtures/quoddleLayouts';
import { devserver } from '../../../../jest/devserver';
import { signedInTestStore } from '../../../../jest/testStore';
import {
  findLayout,
  flexDirectionOf,
  flexValue,
  type LayoutElement,
  layoutFits,
  layoutIconXml,
  paddingColor,
  parseLayoutCatalogue,
  pictureIndex,
  sizeValue,
  templateNodes,
  useLayoutCatalogue,
} from './quoddleLayouts';

/**
 * Builds the same shape the parser returns, so it serves both as input and as the expected value
 * in deep comparisons.
 */
const element = (name: string, attributes: Record<string, string> = {}, children: LayoutElement[] = []) => ({
  name,
  attributes,
  children,
});

describe('parsing the catalogue', () => {
  it('reads every layout with its attributes, template and icon, in document order', () => {
    // The fallback to an empty list turns a failed parse into a readable mismatch below instead of
    // an error on undefined.
    const layouts = parseLayoutCatalogue(LAYOUTS_XML) ?? [];
    expect(layouts.map((layout) => [layout.attributes.description, layout.attributes.image_count])).toEqual([
      ['Single', '1'],
      ['Side by side', '2'],
      ['One over two', '3'],
      ['Grid', '4'],
      ['Carousel', '*'],
    ]);
    // Index 2 is "One over two". Taking the children by position also fixes their order: the
    // template comes before the icon.
    const [template, icon] = layouts[2].children;
    expect(template.name).toBe('template');
    // Two rows; the second holds pictures 2 and 3 in that order.
    expect(template.children).toHaveLength(2);
    expect(template.children[1].children.map((node) => [node.name, node.attributes.index])).toEqual([
      ['picture', '2'],
      ['picture', '3'],
    ]);
    expect(icon.children[0].name).toBe('svg');
  });

  it('keeps any element name as a layout and drops text and comments', () => {
    const layouts = parseLayoutCatalogue(
      '<root>text<!-- note --><anything description="A" image_count="1"><template><p index="1"/></template></anything></root>',
    );
    // The root element itself is not part of the result; its child elements are the layouts,
    // whatever their names.
    expect(layouts).toEqual([
      element('anything', { description: 'A', image_count: '1' }, [
        element('template', {}, [element('p', { index: '1' })]),
      ]),
    ]);
  });

  it.each<[string, unknown]>([
    ['invalid XML', LAYOUT_REPLIES.invalidXml.result],
    ['a root without children', LAYOUT_REPLIES.noChildren.result],
    ['a root holding only text', '<layouts>just words</layouts>'],
    ['an empty text', ''],
    ['plain words', 'not xml at all'],
    ['two roots', '<a><b/></a><c><d/></c>'],
    ['a number', 42],
    ['nothing', undefined],
    ['a record', { layouts: [] }],
  ])('gives no catalogue for %s', (_name, text) => {
    // Undefined, not an empty list, marks a reply that holds no catalogue, and input that is not a
    // string gives the same result without throwing.
    expect(parseLayoutCatalogue(text)).toBeUndefined();
  });

  it('writes the icon back as SVG markup the icon view can draw', () => {
    const layouts = parseLayoutCatalogue(LAYOUTS_XML) ?? [];
    const markup = layoutIconXml(layouts[1]) ?? '';
    expect(markup).toMatch(/^<svg [^>]*viewBox="0 0 40 40"/);
    // A round trip: the markup is wrapped in a root and parsed again, so the first entry is the
    // svg, which must still have its two children.
    expect(parseLayoutCatalogue(`<icons>${markup}</icons>`)?.[0].children).toHaveLength(2);
    expect(layoutIconXml(element('layout', {}, [element('template')]))).toBeUndefined();
  });
});

describe('finding and fitting layouts', () => {
  const layouts = parseLayoutCatalogue(LAYOUTS_XML) ?? [];

  it.each<[string | undefined, string | undefined]>([
    ['Grid', 'Grid'],
    ['grid', undefined],
    ['Nowhere', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the post layout %p finds %p', (name, found) => {
    // Names match exactly, case included, so "grid" does not find "Grid".
    expect(findLayout(layouts, name)?.attributes.description).toBe(found);
  });

  it.each<[string, number, boolean]>([
    ['1', 1, true],
    ['2', 2, true],
    ['2', 3, false],
    ['1', 0, false],
    ['0', 0, false],
    ['*', 1, false],
    ['*', 2, true],
    ['*', 30, true],
    ['*', 0, false],
    ['2', 2.5, false],
    [' 2', 2, false],
  ])('image_count %p fits %p pictures: %p', (imageCount, count, fits) => {
    // A number must equal the picture count, and zero pictures fit nothing, not even "0". "*"
    // takes two or more. The entry " 2" fails although converting it to a number would give 2.
    expect(layoutFits(element('layout', { image_count: imageCount }), count)).toBe(fits);
  });

  it('draws a template only for a counted layout whose first child is a template with nodes', () => {
    const picture = element('picture', { index: '1' });
    expect(templateNodes(findLayout(layouts, 'Grid'))).toHaveLength(2);
    // Carousel has the count "*", so it gives no template nodes; only layouts with a fixed count
    // do.
    expect(templateNodes(findLayout(layouts, 'Carousel'))).toBeUndefined();
    expect(templateNodes(element('layout', { image_count: '1' }, [element('template')]))).toBeUndefined();
    expect(
      templateNodes(element('layout', { image_count: '1' }, [element('icon'), element('template', {}, [picture])])),
    ).toBeUndefined();
    expect(templateNodes(element('layout', { image_count: '1' }, [element('template', {}, [picture])]))).toEqual([
      picture,
    ]);
    expect(templateNodes(undefined)).toBeUndefined();
  });
});

describe('drawing guards', () => {
  it.each<[string | undefined, string]>([
    ['ff8800', '#ff8800'],
    ['#ff8800', '#ff8800'],
    ['AbC123', '#AbC123'],
    ['##ff8800', '#e7f5f6'],
    ['fff', '#e7f5f6'],
    ['ff88001', '#e7f5f6'],
    ['gg0000', '#e7f5f6'],
    ['red', '#e7f5f6'],
    ['ff0000;background:url(x)', '#e7f5f6'],
    ['', '#e7f5f6'],
    [undefined, '#e7f5f6'],
  ])('the padding entry %p draws %p', (entry, colour) => {
    // One leading "#" is optional, then exactly six hex digits must make up the whole entry; their
    // case is kept. Anything else draws the default colour, including a valid colour with more
    // text after it.
    expect(paddingColor(entry)).toBe(colour);
  });

  it.each<[string | undefined, number | string]>([
    ['50%', '50%'],
    ['12', 12],
    ['12.7', 12],
    ['12px', 12],
    ['33.5%', '33.5%'],
    ['abc%', 7],
    ['abc', 7],
    ['-4', 7],
    [undefined, 7],
  ])('the size %p reads as %p', (text, size) => {
    // The 7 is the caller's fallback. Plain sizes are cut to whole numbers, so "12.7" and "12px"
    // both give 12, while a percentage stays text with its decimals.
    expect(sizeValue(text, 7)).toBe(size);
  });

  it.each<[string | undefined, number]>([
    ['2', 2],
    ['0.5', 0.5],
    ['x', 1],
    ['-1', 1],
    ['', 1],
    [undefined, 1],
  ])('the flex %p reads as %p', (text, flex) => {
    // Fractions survive here, unlike in plain sizes; negative or unreadable values become 1.
    expect(flexValue(text)).toBe(flex);
  });

  it.each<[string | undefined, string]>([
    ['column', 'column'],
    ['row-reverse', 'row-reverse'],
    [undefined, 'row'],
    ['diagonal', 'row'],
    ['Column', 'row'],
  ])('the direction %p lays out as %p', (text, direction) => {
    expect(flexDirectionOf(text)).toBe(direction);
  });

  it.each<[string | undefined, number | undefined]>([
    ['1', 0],
    ['2', 1],
    ['0', undefined],
    ['zero', undefined],
    [undefined, undefined],
  ])('the picture index %p shows thumbnail %p', (index, position) => {
    // The catalogue counts pictures from 1 and thumbnails from 0, so "1" gives 0. An index of "0"
    // must give undefined rather than -1.
    expect(pictureIndex(element('picture', index === undefined ? {} : { index }))).toBe(position);
  });
});

describe('loading the catalogue on a screen', () => {
  beforeEach(async () => {
    await devserver.reset();
    await signedInTestStore();
  });

  // Counts only catalogue requests, so other traffic to the server does not disturb the expected
  // numbers.
  const layoutRequests = async () =>
    (await devserver.requests()).filter((request) => request.url.includes('/quoddle/layouts')).length;

  it('loads once and finds the layouts a post names', async () => {
    const { result } = await renderHook(() => useLayoutCatalogue());
    expect(result.current.loaded).toBe(false);
    await waitFor(() => expect(result.current.loaded).toBe(true));
    expect(result.current.layouts).toHaveLength(5);
    expect(result.current.layoutFor('Grid')?.attributes.image_count).toBe('4');
    expect(await layoutRequests()).toBe(1);
  });

  it.each(['invalidXml', 'noChildren', 'noResult'] as const)(
    'a %s reply leaves the catalogue empty, and the next post naming a layout loads it again',
    async (variant) => {
      // The fault must be spent on the first load, because the reload below has to bring all five
      // layouts.
      await devserver.faults(layoutCatalogueFault(variant, 1));
      const { result } = await renderHook(() => useLayoutCatalogue());
      // Loaded means that a load has ended, not that it brought anything: it turns true here with
      // an empty catalogue.
      await waitFor(() => expect(result.current.loaded).toBe(true));
      expect(result.current.layouts).toEqual([]);

      // The lookup returns undefined at once and starts the reload as a side effect, so it runs
      // inside act.
      await act(() => {
        expect(result.current.layoutFor('Grid')).toBeUndefined();
      });
      await waitFor(() => expect(result.current.layouts).toHaveLength(5));
      expect(result.current.layoutFor('Grid')?.attributes.description).toBe('Grid');
      // The first load and one reload make two; the successful lookup just above adds none.
      expect(await layoutRequests()).toBe(2);
    },
  );

  it('a failed load keeps the catalogue it had; a name that never comes loads only once more', async () => {
    const { result } = await renderHook(() => useLayoutCatalogue());
    await waitFor(() => expect(result.current.layouts).toHaveLength(5));
    // Set only after five layouts have arrived, so it is the reload that fails. The dropped
    // request still counts as the second.
    await devserver.faults({ match: '/quoddle/layouts', drop: true });

    await act(() => {
      result.current.layoutFor('Nowhere');
    });
    await waitFor(async () => expect(await layoutRequests()).toBe(2));
    // The same missing name is asked for again, and this time it must not start a load; otherwise
    // a post with an unknown layout could trigger requests without end.
    await act(() => {
      result.current.layoutFor('Nowhere');
    });
    // Time in which a third load, asked for at the call, would reach the server.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await layoutRequests()).toBe(2);
    // The failed reload must leave the five layouts in place rather than empty the catalogue.
    expect(result.current.layouts).toHaveLength(5);
  });
});
