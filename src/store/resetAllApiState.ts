import type { Dispatch } from '@reduxjs/toolkit';

import { channelApi } from '@/api/channelApi';
import { userApi } from '@/api/userApi';

/** Forgets the signed-in account's cached profile and channel data; dispatched by the logout. */
export const resetAllApiState = () => (dispatch: Dispatch) => {
  dispatch(userApi.util.resetApiState());
  dispatch(channelApi.util.resetApiState());
};
