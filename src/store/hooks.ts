import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './createAppStore';

/** Reads a value of the app's store and redraws the caller when it changes. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** The app store's dispatch, asynchronous actions included. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
