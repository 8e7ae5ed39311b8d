import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { usePressGuard } from '../../../components/useGuardedPress';
import { useScreenReplies } from '../../../utils/screenReplies';
import {
  pickPhotos,
  pictureLimits,
  type PreparedPicture,
  preparePhoto,
  TOO_LARGE_TEXT,
} from '../composer/picturePipeline';
import type { Activity, Id } from '../shared/quoddleRecords';
import { commentIds, type ReplyTarget, sentComment, type ThreadViewer } from './commentThread';
import { type PostLoad, sendComment } from './detailRequests';

export const DISCARD_DELAY_MS = 600;

export const NOT_SENT_TEXT = 'Your comment was not sent. Please try again.';
export const UNCONFIRMED_TEXT =
  'We could not tell whether your comment was sent. Pull the replies down to check before sending it again.';

export interface ComposerInput {
  post?: Activity;
  target: ReplyTarget;
  viewer: ThreadViewer;
  /** Every close, empty or discarded, and every send sets the target back to the post. */
  resetTarget(): void;
  /** The post as the server now has it, with the id of the new comment to scroll to. */
  onSent(activity: Activity, commentId?: Id): void;
  /** Reads the post again, to learn whether a send whose reply was lost went through. */
  reload(): Promise<PostLoad>;
}

/** The reply composer's draft, busy flag and dialogs. */
export function useCommentComposer(input: ComposerInput) {
  const latest = useRef(input);
  latest.current = input;
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const [picture, setPicture] = useState<PreparedPicture | undefined>();
  const [loader, setLoader] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [discardAsked, setDiscardAsked] = useState(false);
  const [imagesVisible, setImagesVisible] = useState(true);
  // While a picture is being chosen or the comment sent, both, the close and the picture's removal wait.
  const busy = usePressGuard();
  const replies = useScreenReplies();
  const discardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setImagesVisible(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setImagesVisible(true));
    return () => {
      shown.remove();
      hidden.remove();
      clearTimeout(discardTimer.current);
    };
  }, []);

  const clearDraft = useCallback(() => {
    setVisible(false);
    setText('');
    setPicture(undefined);
    setError(undefined);
    latest.current.resetTarget();
  }, []);

  const open = useCallback(() => {
    // A discard confirmed just before must not close the composer opened again.
    clearTimeout(discardTimer.current);
    discardTimer.current = undefined;
    setError(undefined);
    setVisible(true);
  }, []);

  /** Closes keeping text, picture and target (the target's picture opens a profile). */
  const hide = useCallback(() => setVisible(false), []);

  const close = useCallback(() => {
    if (busy.isPending()) return;
    if (picture === undefined && text === '') clearDraft();
    else setDiscardAsked(true);
  }, [busy, picture, text, clearDraft]);

  const cancelDiscard = useCallback(() => setDiscardAsked(false), []);

  const confirmDiscard = useCallback(() => {
    setDiscardAsked(false);
    clearTimeout(discardTimer.current);
    discardTimer.current = setTimeout(() => {
      discardTimer.current = undefined;
      clearDraft();
    }, DISCARD_DELAY_MS);
  }, [clearDraft]);

  const choosePhoto = useCallback(
    () =>
      busy.run(async () => {
        Keyboard.dismiss();
        setLoader(true);
        setError(undefined);
        try {
          const photos = await replies.take(pickPhotos(1));
          if (photos === undefined || photos.length === 0) return;
          const outcome = await replies.take(preparePhoto(photos[0], pictureLimits()));
          if (outcome.kind === 'ready') setPicture(outcome.picture);
          else if (outcome.kind === 'tooLarge') {
            // Refused pictures take the one held before with them.
            setPicture(undefined);
            setError(TOO_LARGE_TEXT);
          }
          setImagesVisible(true);
        } finally {
          setLoader(false);
        }
      }),
    [busy, replies],
  );

  const removePicture = useCallback(() => {
    if (!busy.isPending()) setPicture(undefined);
  }, [busy]);

  const sent = useCallback(
    (activity: Activity, commentId?: Id) => {
      clearDraft();
      latest.current.onSent(activity, commentId);
    },
    [clearDraft],
  );

  const send = useCallback(() => {
    const { post, target, viewer } = latest.current;
    if (post === undefined || (text === '' && picture === undefined)) return undefined;
    return busy.run(async () => {
      setLoader(true);
      setError(undefined);
      Keyboard.dismiss();
      try {
        const before = commentIds(post);
        const result = await sendComment(target, post, text, picture);
        if (result.end === 'accepted') return sent(result.activity, result.commentId);
        if (result.end === 'refused') return setError(result.error);
        // The reply was lost or unreadable: the comment may be there. Look before saying anything,
        // and never send it again on the member's behalf.
        const load = await latest.current.reload();
        if (load.kind !== 'found') return setError(UNCONFIRMED_TEXT);
        const found = sentComment(before, load.activity, viewer, target, text);
        if (found !== undefined) return sent(load.activity, found.id);
        setError(NOT_SENT_TEXT);
      } finally {
        setLoader(false);
      }
    });
  }, [busy, text, picture, sent]);

  return {
    visible,
    text,
    setText,
    picture,
    loader,
    error,
    discardAsked,
    imagesVisible,
    open,
    hide,
    close,
    cancelDiscard,
    confirmDiscard,
    choosePhoto,
    removePicture,
    send,
  };
}

export type CommentComposerState = ReturnType<typeof useCommentComposer>;
