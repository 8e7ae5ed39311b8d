// The full-size viewer's entries of a post: each picture's address with its size, asked one
// picture after another (a long post would otherwise open many connections at once), built once
// per post and kept while the list that opened them lives.
import { useCallback, useRef, useState } from 'react';

import { usePressGuard } from '../../../components/useGuardedPress';
import { imageSize, type PictureSize } from '../../../platform/imageSize';
import { useScreenReplies } from '../../../utils/screenReplies';
import { feedPictureHeaders } from '../shared/feedPicture';
import type { Id } from '../shared/quoddleRecords';

export interface ViewerImage {
  url: string;
  width: number;
  height: number;
  /** The headers the picture is loaded with. */
  headers: Readonly<Record<string, string>>;
  /** The picture's place among the post's pictures (entries whose size did not read are left out). */
  position: number;
}

const usableSize = (size: PictureSize): boolean =>
  Number.isFinite(size.width) && Number.isFinite(size.height) && size.width > 0 && size.height > 0;

/** Entries for the addresses, sized one after another; a picture whose size does not read gets none. */
export async function buildViewerEntries(urls: readonly string[]): Promise<ViewerImage[]> {
  const headers = feedPictureHeaders();
  const entries: ViewerImage[] = [];
  for (const [position, url] of urls.entries()) {
    if (typeof url !== 'string' || url === '') continue;
    try {
      const size = await imageSize.get(url, headers);
      if (usableSize(size)) entries.push({ url, width: size.width, height: size.height, headers, position });
    } catch {
      // Left out: the viewer shows the pictures it could size.
    }
  }
  return entries;
}

/** The entry a tap on picture `position` opens: that picture, else the next one that has an entry. */
export function entryIndexFor(entries: readonly ViewerImage[], position: number): number {
  const exact = entries.findIndex((entry) => entry.position >= position);
  return exact === -1 ? Math.max(0, entries.length - 1) : exact;
}

export interface MediaViewerState {
  visible: boolean;
  images: readonly ViewerImage[];
  index: number;
  onClose: () => void;
}

export interface MediaViewerControl {
  /** Spread on `MediaViewer`. */
  viewer: MediaViewerState;
  /** True while sizes are being asked: the list shows its spinner. */
  preparing: boolean;
  /** Opens a post's full pictures at a position; no pictures (or none sized) opens nothing. */
  open(postId: Id, position: number, urls: readonly string[] | undefined): Promise<void>;
}

export function useMediaViewer(): MediaViewerControl {
  const cache = useRef(new Map<string, readonly ViewerImage[]>());
  const guard = usePressGuard();
  const replies = useScreenReplies();
  const [preparing, setPreparing] = useState(false);
  const [shown, setShown] = useState<{ images: readonly ViewerImage[]; index: number } | undefined>(undefined);

  const open = useCallback(
    (postId: Id, position: number, urls: readonly string[] | undefined): Promise<void> =>
      // A second tap while sizes are asked is ignored: the first opening shows the viewer.
      guard.run(async () => {
        setPreparing(true);
        try {
          const list = urls ?? [];
          if (list.length === 0) return;
          // Keyed by the addresses too: an edited post gets its new pictures.
          const key = `${String(postId)}\n${list.join('\n')}`;
          let entries = cache.current.get(key);
          if (entries === undefined) {
            entries = await replies.take(buildViewerEntries(list));
            if (entries.length > 0) cache.current.set(key, entries);
          }
          if (entries.length > 0) setShown({ images: entries, index: entryIndexFor(entries, position) });
        } finally {
          setPreparing(false);
        }
      }) ?? Promise.resolve(),
    [guard, replies],
  );

  const onClose = useCallback(() => setShown(undefined), []);

  return {
    viewer: { visible: shown !== undefined, images: shown?.images ?? [], index: shown?.index ?? 0, onClose },
    preparing,
    open,
  };
}
