import { useEffect } from 'react';
import { AppState } from 'react-native';

import { setAppState } from '@/store/generalSlice';
import { useAppDispatch } from '@/store/hooks';

/** Keeps the store's `appState` equal to the system's report of the app's activity. */
export function useSystemAppState() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    // The first report may not have come yet; the store then keeps its own "active".
    const { currentState } = AppState;
    if (typeof currentState === 'string') dispatch(setAppState(currentState));
    const subscription = AppState.addEventListener('change', (state) => dispatch(setAppState(state)));
    return () => subscription.remove();
  }, [dispatch]);
}
