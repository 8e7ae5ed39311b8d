// Typed once, so that selectors see the app's state and dispatch takes its thunks.
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, RootState } from '../../state/types';
import type { AppStore } from './configureStore';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppStore = useStore.withTypes<AppStore>();
