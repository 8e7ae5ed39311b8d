// The parts of the composer's two uploads, in the order the server reads them.
import type { LocalFile } from '../../../platform/uploadFile';
import { partFileName, type UploadPictures } from '../shared/quoddleRequests';
import type { PictureFile } from './picturePipeline';

export type TextPart = readonly [string, string];

/** What a new post is made of. */
export interface PostDraft {
  full: readonly PictureFile[];
  thumbs: readonly PictureFile[];
  text: string;
  /** One per picture, as the member set them. */
  paddingColors: readonly string[];
  /** The chosen layout's `description`; empty for none. */
  layout: string;
  /** The group posted in; undefined for the member's own feed. */
  group?: string;
}

// Every picture is declared a JPEG, whatever it is: the server looks at the bytes.
const jpegPart = (file: PictureFile): LocalFile => ({
  uri: file.uri,
  name: partFileName(file.uri),
  type: 'image/jpeg',
});

/** The new post's parts: full pictures, thumbnails, then the text fields. */
export function postParts(draft: PostDraft): { pictures: UploadPictures; fields: readonly TextPart[] } {
  const fields: TextPart[] = [
    ['text', draft.text],
    ['padding_colors', draft.paddingColors.join(';')],
    ['layout', draft.layout],
  ];
  if (draft.group !== undefined) fields.push(['slug', 'group']);
  fields.push(['group_ids', draft.group ?? '']);
  return { pictures: { full: draft.full.map(jpegPart), thumbs: draft.thumbs.map(jpegPart) }, fields };
}

/** An edit's parts: the new text and the post's id. */
export function editParts(text: string, postId: string | number): readonly TextPart[] {
  return [
    ['text', text],
    ['activity_id', String(postId)],
  ];
}

/** The bytes of every full picture and thumbnail together. */
export function draftBytes(full: readonly PictureFile[], thumbs: readonly PictureFile[]): number {
  return [...full, ...thumbs].reduce((total, file) => total + file.size, 0);
}
