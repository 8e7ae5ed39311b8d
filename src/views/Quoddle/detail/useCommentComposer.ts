import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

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
  const busy = useRef(false);
  const discardTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const shown = Keyboard.addListener('keyboardDidShow', () => setImagesVisible(false));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setImagesVisible(true));
    return () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
      clearTimeout(discardTimer.current);
    };
  }, []);

  const setBusy = (value: boolean) => {
    busy.current = value;
    setLoader(value);
  };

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
    if (busy.current) return;
    if (picture === undefined && text === '') clearDraft();
    else setDiscardAsked(true);
  }, [picture, text, clearDraft]);

  const cancelDiscard = useCallback(() => setDiscardAsked(false), []);

  const confirmDiscard = useCallback(() => {
    setDiscardAsked(false);
    clearTimeout(discardTimer.current);
    discardTimer.current = setTimeout(() => {
      discardTimer.current = undefined;
      if (mounted.current) clearDraft();
    }, DISCARD_DELAY_MS);
  }, [clearDraft]);

  const choosePhoto = useCallback(async () => {
    if (busy.current) return;
    Keyboard.dismiss();
    setBusy(true);
    setError(undefined);
    try {
      const photos = await pickPhotos(1);
      if (photos === undefined || photos.length === 0) return;
      const outcome = await preparePhoto(photos[0], pictureLimits());
      if (!mounted.current) return;
      if (outcome.kind === 'ready') setPicture(outcome.picture);
      else if (outcome.kind === 'tooLarge') {
        // Refused pictures take the one held before with them.
        setPicture(undefined);
        setError(TOO_LARGE_TEXT);
      }
      setImagesVisible(true);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, []);

  const removePicture = useCallback(() => {
    if (!busy.current) setPicture(undefined);
  }, []);

  const sent = useCallback(
    (activity: Activity, commentId?: Id) => {
      clearDraft();
      latest.current.onSent(activity, commentId);
    },
    [clearDraft],
  );

  const send = useCallback(async () => {
    const { post, target, viewer } = latest.current;
    if (busy.current || post === undefined || (text === '' && picture === undefined)) return;
    setBusy(true);
    setError(undefined);
    Keyboard.dismiss();
    try {
      const before = commentIds(post);
      const result = await sendComment(target, post, text, picture);
      if (!mounted.current) return;
      if (result.end === 'accepted') return sent(result.activity, result.commentId);
      if (result.end === 'refused') return setError(result.error);
      // The reply was lost or unreadable: the comment may be there. Look before saying anything,
      // and never send it again on the member's behalf.
      const load = await latest.current.reload();
      if (!mounted.current) return;
      if (load.kind !== 'found') return setError(UNCONFIRMED_TEXT);
      const found = sentComment(before, load.activity, viewer, target, text);
      if (found !== undefined) return sent(load.activity, found.id);
      setError(NOT_SENT_TEXT);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [text, picture, sent]);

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
