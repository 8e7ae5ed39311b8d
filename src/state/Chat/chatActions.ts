/*
 * Joins the friends-list request to the store: runRequest gets the GET call and three creators,
 * and the actions it dispatches reach the Chat reducer, which replaces the list on success.
 */
import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { runRequest } from '../runRequest';
import type { AppThunk } from '../types';
import { loadFriendslist, loadFriendsListError, loadFriendsListSuccess } from './chatCreators';

export * from './chatCreators';

/** The chat's friends list. Always fetches; any argument is ignored. Never rejects. */
export const loadFriendslistRequest =
  (..._ignored: unknown[]): AppThunk =>
  async (dispatch) => {
    await runRequest(dispatch, {
      start: loadFriendslist,
      // Passed as a function, so the call starts when runRequest invokes it and not while this
      // object is built.
      request: () => httpClient.get(config.FRIENDS_LIST_API),
      success: loadFriendsListSuccess,
      error: loadFriendsListError,
    });
  };
