/*
 * Renders the media block on its own and checks its two ways of showing pictures: in the slots of
 * a layout template and as a carousel with pages. The layouts come from the dev server's fixtures
 * through the app's own parser, so the template tests depend on both. Results are read from
 * picture addresses, flattened styles and the arguments the viewer mock receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LAYOUTS_XML } from '../../../../devserver/fixtures/quoddle';
import { LAYOUT_REPLIES } from '../../../../devserver/fixtures/quoddleLayouts';
import { findLayout, type LayoutElement, parseLayoutCatalogue } from '../shared/quoddleLayouts';
import { quoddleSizes } from '../shared/quoddleStyles';
import PostMedia, { type PostMediaProps } from './PostMedia';

const catalogue = parseLayoutCatalogue(LAYOUTS_XML) ?? [];
/**
 * The cast hides a name that is not found, so the names used below have to exist in the fixture
 * catalogue.
 */
const layout = (name: string): LayoutElement => findLayout(catalogue, name) as LayoutElement;
/**
 * The addresses count from 1 and the slots from 0: slot 1 shows t2.jpg.
 */
const thumbs = (count: number) => Array.from({ length: count }, (_, index) => `https://pics.test/t${index + 1}.jpg`);

/**
 * Props given by a test override these defaults. The id p1 is part of most test ids below, and the
 * returned mock records what the viewer was asked to open.
 */
const drawMedia = async (props: Partial<PostMediaProps>) => {
  const open = jest.fn();
  await render(<PostMedia thumbs={[]} activity_id="p1" _openMediaViewer={open} {...props} />);
  return open;
};

/**
 * Flattening merges an array of styles, so the last colour given is the one compared.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
/**
 * Lists the addresses in the order they are drawn, which lets one comparison check both the choice
 * and the order.
 */
const shownPictures = () =>
  screen.queryAllByTestId('postMedia.thumb').map((image) => (image.props.source as { uri?: string }).uri);

describe('PostMedia in a template', () => {
  it('draws only the thumbnails the template names, each in its colour', async () => {
    // Three pictures meet a template with two slots, so t3.jpg is not drawn. The colours are given
    // with and without "#", and both forms must end as "#" and six digits.
    await drawMedia({
      thumbs: thumbs(3),
      layout: layout('Side by side'),
      paddingColors: ['ff0000', '#00ff00', '0000ff'],
    });
    expect(screen.getByTestId('postMedia.p1.template')).toBeTruthy();
    expect(shownPictures()).toEqual(thumbs(2));
    expect(colourOf('postMedia.p1.slot.0')).toBe('#ff0000');
    expect(colourOf('postMedia.p1.slot.1')).toBe('#00ff00');
  });

  // The slot checked is the second one, index 1. ['123456'] has nothing at that index and gives
  // the default, ['123456', 'abcdef'] gives #abcdef, and '##abcdef' is not accepted as a colour
  // and falls back as well.
  it.each<[string, string[] | undefined, string]>([
    ['no colours', undefined, '#e7f5f6'],
    ['one colour for two slots', ['123456'], '#e7f5f6'],
    ['two colours', ['123456', 'abcdef'], '#abcdef'],
    ['a colour with a doubled "#"', ['123456', '##abcdef'], '#e7f5f6'],
  ])('a missing thumbnail leaves an empty slot: %s', async (_name, paddingColors, colour) => {
    await drawMedia({ thumbs: thumbs(1), layout: layout('Side by side'), paddingColors });
    expect(shownPictures()).toEqual(thumbs(1));
    expect(colourOf('postMedia.p1.slot.1')).toBe(colour);
  });

  it('a press on a slot opens the viewer at its picture, wherever the slot sits in the tree', async () => {
    // The slots of this template lie at different depths. The number passed on must be the
    // picture's index, not the position within its own box.
    const open = await drawMedia({ thumbs: thumbs(3), layout: layout('One over two') });
    await fireEvent.press(screen.getByTestId('postMedia.p1.press.1'));
    await fireEvent.press(screen.getByTestId('postMedia.p1.press.2'));
    expect(open.mock.calls).toEqual([
      ['p1', 1],
      ['p1', 2],
    ]);
  });

  it('lays out boxes as the template says and falls back where it does not read', async () => {
    const odd = parseLayoutCatalogue(LAYOUT_REPLIES.unknownNodes.result)?.[0];
    await drawMedia({ thumbs: thumbs(2), layout: odd });
    const box = StyleSheet.flatten(screen.getAllByTestId('postMedia.box')[0].props.style);
    // Given / When: flex "x", margin "abc", direction "diagonal". Then: defaults, and the slot
    // with a bad index shows nothing and cannot be pressed.
    expect(box).toMatchObject({ flex: 1, margin: 0, flexDirection: 'row' });
    // Only the slot with a readable index draws, so the second picture appears without the first.
    expect(shownPictures()).toEqual([thumbs(2)[1]]);
    expect(screen.queryByTestId('postMedia.p1.press.0')).toBeNull();
  });
});

describe('PostMedia as a carousel', () => {
  // Three inputs that all have to end in the carousel. The last shows that the name decides before
  // any template nodes do.
  it.each<[string, LayoutElement | Record<string, never> | undefined]>([
    ['no layout', undefined],
    ['the empty layout', {}],
    ['the "*" layout, even with template nodes', layout('Carousel')],
  ])('with %s', async (_name, postLayout) => {
    await drawMedia({ thumbs: thumbs(3), layout: postLayout, paddingColors: ['ff0000'] });
    expect(screen.queryByTestId('postMedia.p1.template')).toBeNull();
    expect(shownPictures()).toEqual(thumbs(3));
    // Pages take their colours by index as slots do: the first has one, the third has none and
    // gets the default.
    expect(colourOf('postMedia.p1.slot.0')).toBe('#ff0000');
    expect(colourOf('postMedia.p1.slot.2')).toBe('#e7f5f6');
  });

  it('one thumbnail is a single page without buttons or dots', async () => {
    const open = await drawMedia({ thumbs: thumbs(1) });
    expect(screen.queryByTestId('postMedia.p1.dots')).toBeNull();
    expect(screen.queryByTestId('postMedia.p1.next')).toBeNull();
    await fireEvent.press(screen.getByTestId('postMedia.p1.press.0'));
    expect(open).toHaveBeenCalledWith('p1', 0);
  });

  it('pages with the buttons and the dots follow the swipe', async () => {
    const open = await drawMedia({ thumbs: thumbs(3) });
    expect(screen.queryByTestId('postMedia.p1.prev')).toBeNull();
    // One dot for each page; there is no way back from the first.
    expect(screen.getByTestId('postMedia.p1.dots').props.children).toHaveLength(3);

    // Two presses go from page 0 to page 2, the last of three, where the forward button has to
    // vanish.
    await fireEvent.press(screen.getByTestId('postMedia.p1.next'));
    await fireEvent.press(screen.getByTestId('postMedia.p1.next'));
    expect(screen.queryByTestId('postMedia.p1.next')).toBeNull();
    expect(screen.getByTestId('postMedia.p1.prev')).toBeTruthy();

    // A swipe of the member's own ends the buttons' scroll.
    await fireEvent(screen.getByTestId('postMedia.p1.pages'), 'scrollBeginDrag');
    // An offset of one page width means page 1, so the forward button returns.
    await fireEvent.scroll(screen.getByTestId('postMedia.p1.pages'), {
      nativeEvent: { contentOffset: { x: quoddleSizes.media, y: 0 } },
    });
    expect(screen.getByTestId('postMedia.p1.next')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('postMedia.p1.dot.current').props.style).backgroundColor).toBe(
      '#A290AB',
    );

    // Pages other than the current one stay mounted, and the index comes from the pressed page,
    // not from the current dot.
    await fireEvent.press(screen.getByTestId('postMedia.p1.press.2'));
    expect(open).toHaveBeenCalledWith('p1', 2);
  });

  it("the offsets a button's scroll passes through do not move the dot back", async () => {
    await drawMedia({ thumbs: thumbs(3) });
    await fireEvent.press(screen.getByTestId('postMedia.p1.next'));
    // At 0.3 of a page width the nearest page is still 0. Taking that offset as the position would
    // hide the back button while the scroll to page 1 is under way.
    await fireEvent.scroll(screen.getByTestId('postMedia.p1.pages'), {
      nativeEvent: { contentOffset: { x: quoddleSizes.media * 0.3, y: 0 } },
    });
    expect(screen.getByTestId('postMedia.p1.prev')).toBeTruthy();
    // The scroll arrives at its target, and page 1 is still the current one.
    await fireEvent.scroll(screen.getByTestId('postMedia.p1.pages'), {
      nativeEvent: { contentOffset: { x: quoddleSizes.media, y: 0 } },
    });
    expect(screen.getByTestId('postMedia.p1.prev')).toBeTruthy();
  });

  it('thirty pictures are thirty pages', async () => {
    // The count is neither capped nor limited to the pages near the visible one.
    await drawMedia({ thumbs: thumbs(30) });
    expect(shownPictures()).toHaveLength(30);
    expect(screen.getByTestId('postMedia.p1.dots').props.children).toHaveLength(30);
  });
});

describe('PostMedia with bad pictures', () => {
  it('draws nothing without thumbnails', async () => {
    // A layout alone draws nothing: without thumbnails even the outer element is missing.
    await drawMedia({ thumbs: [], layout: layout('Grid') });
    expect(screen.queryByTestId('postMedia.p1')).toBeNull();
  });

  it('a thumbnail that fails to load leaves a placeholder, the rest still show', async () => {
    await drawMedia({ thumbs: thumbs(2), layout: layout('Side by side') });
    const [first] = screen.getAllByTestId('postMedia.thumb');
    // The load error is sent to the first picture alone, so exactly one placeholder may appear and
    // the second picture must stay.
    await fireEvent(first, 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getAllByTestId('postMedia.failed')).toHaveLength(1);
    expect(shownPictures()).toEqual([thumbs(2)[1]]);
  });
});
