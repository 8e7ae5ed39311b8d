import { type ReactElement, useCallback, useState } from 'react';

import ConfirmDialog from '../../../components/ConfirmDialog';
import { feedConfirm } from './feedConfirm';

interface Pending {
  heading: string;
  body: string;
  run: () => Promise<unknown> | void;
}

export const UNFOLLOW_USER = { heading: 'UNFOLLOW USER?', body: 'Are you sure you want to unfollow this user?' };
export const UNFOLLOW_GROUP = { heading: 'UNFOLLOW GROUP?', body: 'Are you sure you want to unfollow this group?' };

/** One confirmation dialog per screen or list: `ask` opens it, Confirm runs the action and closes it. */
export function useConfirmation(): {
  ask: (question: { heading: string; body: string }, run: Pending['run']) => void;
  confirmModal: ReactElement;
} {
  const [pending, setPending] = useState<Pending | undefined>();
  const ask = useCallback((question: { heading: string; body: string }, run: Pending['run']) => {
    setPending({ ...question, run });
  }, []);
  const close = useCallback(() => setPending(undefined), []);
  const confirm = useCallback(async () => {
    if (pending === undefined) return;
    setPending(undefined);
    await pending.run();
  }, [pending]);
  const confirmModal = (
    <ConfirmDialog
      {...feedConfirm}
      isVisible={pending !== undefined}
      title={pending?.heading ?? ''}
      message={pending?.body ?? ''}
      onClose={close}
      onConfirm={confirm}
    />
  );
  return { ask, confirmModal };
}
