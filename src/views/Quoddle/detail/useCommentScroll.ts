import { useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions, type ScrollView, type View } from 'react-native';

import type { Id } from '../shared/quoddleRecords';

// Where a card lands when scrolled to: a little below the top, clear of the pinned tab row.
const CARD_MARGIN = 60;
const TAB_ROW_OFFSET = 45;

/**
 * The detail screen's scrolling: the pinned tab row, the cards' markers and the scroll after a
 * load. A pending target of an id scrolls to that comment; `null` (left by any earlier load) to
 * the tab row; `undefined` (a focus without a comment) to the tab row only when the replies tab
 * was asked for.
 */
export function useCommentScroll(askedReplies: boolean) {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);
  const markers = useRef(new Map<string, { view: View; parentId: Id }>());
  const pending = useRef<Id | null | undefined>(undefined);
  const tabRowY = useRef(0);
  const pinned = useRef(false);
  const [showFixedTabs, setShowFixedTabs] = useState(false);

  const toTop = useCallback((animated: boolean) => scrollRef.current?.scrollTo({ y: 0, animated }), []);

  const toTabRow = useCallback(() => {
    // A short post already shows its tab row with the comments under it: scrolling would only
    // hide its author, badge and time under the header.
    const short = tabRowY.current < Dimensions.get('window').height / 2;
    if (tabRowY.current > 0 && !short) {
      scrollRef.current?.scrollTo({ y: tabRowY.current + TAB_ROW_OFFSET, animated: true });
    }
  }, []);

  const toComment = useCallback(
    (id: Id | undefined) => {
      // After the redraw that brings the comment's card.
      setTimeout(() => {
        if (id === undefined) return toTabRow();
        const marker = markers.current.get(String(id));
        const content = contentRef.current;
        if (marker === undefined || content === null) return;
        marker.view.measureLayout(
          content,
          (_x, y) => scrollRef.current?.scrollTo({ y: Math.max(0, y - CARD_MARGIN), animated: true }),
          () => undefined,
        );
      }, 50);
    },
    [toTabRow],
  );

  const afterLoad = useCallback(
    (target: Id | null | undefined) => {
      pending.current = null;
      if (target === null) toComment(undefined);
      else if (target !== undefined) toComment(target);
      else if (askedReplies) toComment(undefined);
    },
    [askedReplies, toComment],
  );

  const mark = useCallback((id: Id, parentId: Id, view: View | null) => {
    if (view === null) markers.current.delete(String(id));
    else markers.current.set(String(id), { view, parentId });
  }, []);

  const onScroll = useCallback((y: number) => {
    const below = tabRowY.current > 0 && y > tabRowY.current;
    if (below === pinned.current) return;
    pinned.current = below;
    setShowFixedTabs(below);
  }, []);

  const controls = useMemo(
    () => ({
      scrollRef,
      contentRef,
      toTop,
      toComment,
      afterLoad,
      mark,
      onScroll,
      setTabRowY: (y: number) => {
        tabRowY.current = y;
      },
      setPending: (id: Id | undefined) => {
        pending.current = id;
      },
      takePending: () => pending.current,
    }),
    [toTop, toComment, afterLoad, mark, onScroll],
  );
  return { controls, showFixedTabs };
}
