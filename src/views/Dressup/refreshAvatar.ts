import { refreshAvatar } from '../../state/Avatar/actions';
import type { AppThunk } from '../../state/types';

export { refreshAvatar } from '../../state/Avatar/actions';

/** How long after a change the server's state is read again, in milliseconds. */
export const TIMEOUT_DELAY = 750;

/** Stores a new picture state: the live avatar picture loads it and so applies `equipUrl`. */
export const refreshAvatarRequest =
  (equipUrl?: string): AppThunk<void> =>
  (dispatch) => {
    dispatch(refreshAvatar({ ts: Date.now(), equip_url: equipUrl }));
  };
