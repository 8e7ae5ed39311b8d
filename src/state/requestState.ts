import { type Action, payloadOf, type Reducer, type RequestState } from './types';

type Start = () => Action;
type Fail = (error: unknown) => Action;
type Done = () => Action;
type DoneWith = (data: unknown) => Action;

/** The start, error and success creators of an operation whose success carries nothing. */
export function statusCreators(start: string, error: string, success: string): [Start, Fail, Done] {
  return [
    () => ({ type: start, payload: {} }),
    (failure) => ({ type: error, payload: { error: failure } }),
    () => ({ type: success, payload: {} }),
  ];
}

/** The same for an operation whose success carries its data. */
export function dataCreators(start: string, error: string, success: string): [Start, Fail, DoneWith] {
  const [begin, fail] = statusCreators(start, error, success);
  return [begin, fail, (data) => ({ type: success, payload: { data } })];
}

const idle: RequestState = { error: null, isLoading: false };

/** The sub-state of an operation that holds no data; its success keeps an earlier error unless told. */
export function statusReducer(
  start: string,
  error: string,
  success: string,
  { clearsErrorOnSuccess = false }: { clearsErrorOnSuccess?: boolean } = {},
): Reducer<RequestState> {
  return (state = idle, action) => {
    switch (action.type) {
      case start:
        return { ...state, isLoading: true };
      case error:
        return { ...state, isLoading: false, error: payloadOf(action).error };
      case success:
        return clearsErrorOnSuccess ? { ...state, isLoading: false, error: null } : { ...state, isLoading: false };
      default:
        return state;
    }
  };
}
