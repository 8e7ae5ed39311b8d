import { analytics } from '../../utils/analytics';
import { action } from '../requestState';
import type { AppThunk } from '../types';
import { LOGOUT } from './types';

export const logout = () => action(LOGOUT);
/** Every slice back to its initial state (and so the stored record too). */
export const resetApp = () => action('RESET_APP');

/** Sign-out: LOGOUT, then every slice back to its initial state. */
export const logoutRequest = (): AppThunk<void> => (dispatch) => {
  analytics.setUserId('0');
  dispatch(logout());
  dispatch(resetApp());
};
