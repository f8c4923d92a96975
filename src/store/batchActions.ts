import { createAction, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

/**
 * Several actions applied in one dispatch, in order, with one pass through the middleware and
 * one notification of the screens: the state is the same as after dispatching them one by one.
 * The chat feed uses it to add a frame's worth of messages at once.
 */
export const batchActions = createAction<UnknownAction[]>('store/batchActions');

/** Wraps the root reducer so that a batch is reduced action by action. */
export function reduceBatches<R extends Reducer>(reducer: R): R {
  const batched: Reducer = (state, action) =>
    batchActions.match(action)
      ? action.payload.reduce((current, inner) => reducer(current, inner), state)
      : reducer(state, action);
  return batched as R;
}
