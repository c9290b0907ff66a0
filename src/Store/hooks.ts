import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore } from './createAppStore';
import type { RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** For handlers that must read the store as it is now, after an await. */
export const useAppStore = useStore.withTypes<AppStore>();
