// The pictures of a post being composed: full pictures, thumbnails and colours grow and shrink
// together, and the selection follows the picture it names.
import { DEFAULT_PADDING_COLOR, type LayoutElement, layoutFits } from '../shared/quoddleLayouts';
import { isColorCode } from './colorMath';
import type { PictureFile, PreparedPicture } from './picturePipeline';

export interface DraftPictures {
  full: readonly PictureFile[];
  thumbs: readonly PictureFile[];
  colors: readonly string[];
  /** The selected picture's position; undefined for none. */
  selected?: number;
}

export const EMPTY_PICTURES: DraftPictures = { full: [], thumbs: [], colors: [] };

export { isColorCode };

/** The first layout of the catalogue for this many pictures, or none. */
export function firstFit(layouts: readonly LayoutElement[], count: number): LayoutElement | undefined {
  return layouts.find((layout) => layoutFits(layout, count));
}

export function withPicture(draft: DraftPictures, picture: PreparedPicture): DraftPictures {
  return {
    ...draft,
    full: [...draft.full, picture.full],
    thumbs: [...draft.thumbs, picture.thumb],
    colors: [...draft.colors, DEFAULT_PADDING_COLOR],
  };
}

const without = <T>(list: readonly T[], index: number): T[] => list.filter((_, at) => at !== index);

/** The draft without the picture at `index`; a selection of it goes, one after it moves up. */
export function withoutPicture(draft: DraftPictures, index: number): DraftPictures {
  if (index < 0 || index >= draft.full.length) return draft;
  const { selected } = draft;
  return {
    full: without(draft.full, index),
    thumbs: without(draft.thumbs, index),
    colors: without(draft.colors, index),
    selected: selected === undefined || selected === index ? undefined : selected > index ? selected - 1 : selected,
  };
}

/** The selected position, when it still names a picture. */
export function selectedPicture(draft: DraftPictures): number | undefined {
  return draft.selected !== undefined && draft.selected < draft.full.length ? draft.selected : undefined;
}

/** A colour for the selected picture, or for every picture when none is selected. */
export function withColor(draft: DraftPictures, color: string): DraftPictures {
  const selected = selectedPicture(draft);
  return {
    ...draft,
    colors: draft.colors.map((entry, at) => (selected === undefined || at === selected ? color : entry)),
  };
}

/** Two layouts are the same when they match element for element. */
export function sameLayout(a: LayoutElement | undefined, b: LayoutElement | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.name !== b.name || a.children.length !== b.children.length) return false;
  const keys = Object.keys(a.attributes);
  if (keys.length !== Object.keys(b.attributes).length || keys.some((key) => a.attributes[key] !== b.attributes[key])) {
    return false;
  }
  return a.children.every((child, index) => sameLayout(child, b.children[index]));
}
