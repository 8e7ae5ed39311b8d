import { applyMiddleware, createStore, type Reducer, type Store } from 'redux';
import { type PersistConfig, type Persistor, persistReducer, persistStore } from 'redux-persist';
import { thunk } from 'redux-thunk';

import { setupHttpInterceptors } from '../../net/httpClient';
import { logoutRequest } from '../../state/Auth/logoutActions';
import { getJwt } from '../../state/Auth/selectors';
import { messageListsLoaded } from '../../state/Chat/chatCreators';
import { withSettledChatList, withStoredChatItems } from '../../state/Chat/storedChat';
import { setAccountInfo } from '../../state/Common/accountInfoCreators';
import { getAccountInfo } from '../../state/Common/selectors';
import type { Action, AppDispatch } from '../../state/types';
import { actionLogger } from './actionLogger';
import { memberOf } from './chatListCodec';
import { type PersistedRecord, restoredRecord } from './persistCodec';
import { createPersistStorage, type PersistStorage } from './persistence';
import { initialRootState, rootReducer, type RootState } from './rootReducer';

export type AppStore = Store<RootState, Action> & { dispatch: AppDispatch };

export interface ConfiguredStore {
  store: AppStore;
  persistor: Persistor;
  /**
   * Reads the message lists the restore left out and merges them into the Chat slice, once the
   * record is restored; once only, whoever calls it. Resolves when they are in.
   */
  loadMessageLists(): Promise<void>;
  /**
   * Calls `listener` once this store has let its session go because another tab saved another
   * one (the store is then signed out, and writes nothing of the old session). Returns the removal.
   */
  onSessionReplaced(listener: () => void): () => void;
}

export interface StoreOptions {
  /** The caller starts `loadMessageLists` itself (the app: once the first screen is drawn). */
  deferMessageLists?: boolean;
}

function persistConfig(storage: PersistStorage): PersistConfig<RootState> {
  return {
    key: 'root',
    // Our storage takes and gives the record itself, written as one JSON text.
    storage: storage as unknown as PersistConfig<RootState>['storage'],
    serialize: false,
    deserialize: false,
    whitelist: ['Auth', 'Chat'],
    // The default 5 s restore time-out would start a slow device from the initial state and
    // then write that over the saved session and chat history.
    timeout: 0,
    // A record of another shape (an older build, a damaged store) must not blank the app.
    migrate: (state) =>
      Promise.resolve(
        state === undefined
          ? state
          : withSettledChatList(withStoredChatItems(restoredRecord(state as PersistedRecord, initialRootState()))),
      ),
  } as PersistConfig<RootState>;
}

const whenRestored = (persistor: Persistor): Promise<void> =>
  new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });

export function configureStore(
  storage: PersistStorage = createPersistStorage(),
  options: StoreOptions = {},
): ConfiguredStore {
  const persisted = persistReducer<RootState>(persistConfig(storage), rootReducer as unknown as Reducer<RootState>);
  const store = createStore(
    persisted as unknown as Reducer<RootState, Action>,
    applyMiddleware(thunk, actionLogger),
  ) as AppStore;
  const persistor = persistStore(store);

  let loading: Promise<void> | undefined;
  const loadMessageLists = (): Promise<void> => {
    loading ??= (async () => {
      await whenRestored(persistor);
      const stored = await storage.readMessageLists().catch(() => undefined);
      if (store.getState().Chat.chatReducers.messagesLoaded) return;
      // Lists of a member who has signed out since are not this session's.
      const mine = stored !== undefined && stored.member === memberOf(store.getState() as PersistedRecord);
      store.dispatch(messageListsLoaded(mine ? stored.lists : {}));
    })();
    return loading;
  };
  if (!options.deferMessageLists) void loadMessageLists();
  // Another tab signed out, or in as someone else: this one lets its session go (and so stops
  // its chat client) rather than writing it back over theirs.
  storage.onSessionReplaced(() => store.dispatch(logoutRequest()));
  return { store, persistor, loadMessageLists, onSessionReplaced: storage.onSessionReplaced };
}

/** Every request from here on carries this store's session, and every reply's balances land in it. */
export function connectHttpClient(store: AppStore): void {
  setupHttpInterceptors({
    getToken: () => getJwt(store.getState()),
    onBalances: (changes) => {
      // Balances alone would make an account record out of nothing.
      if (getAccountInfo(store.getState()).info !== undefined) store.dispatch(setAccountInfo(changes));
    },
  });
}
