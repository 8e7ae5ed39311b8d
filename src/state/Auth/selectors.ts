import type { RootState } from '../types';
import type { LoginData } from './types';

export const getLoginData = (state: RootState): LoginData => state.Auth.loginReducer.loginData;

/** The session token, or the empty text when signed out. */
export function getJwt(state: RootState): string {
  const jwt = state.Auth.loginReducer.loginData?.jwt;
  return typeof jwt === 'string' ? jwt : '';
}
