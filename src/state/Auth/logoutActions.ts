import { analytics } from '../../utils/analytics';
import type { AppThunk } from '../types';
import { LOGOUT } from './types';

/** Sign-out: LOGOUT, then every slice back to its initial state (and so the stored record too). */
export const logoutRequest = (): AppThunk<void> => {
  analytics.setUserId('0');
  return (dispatch) => {
    dispatch({ type: LOGOUT });
    dispatch({ type: 'RESET_APP' });
  };
};
