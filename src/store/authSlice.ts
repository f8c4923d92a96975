import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The signed-in state of the device; the one slice that survives a restart. */
export interface AuthState {
  token: string | null;
  isLoading: boolean;
  twoFactorRequired: boolean;
  isTwoFactorError: boolean;
  loginErrorMessage?: string;
  isRegisterError: boolean;
  currentNotificationToken: string | null;
  acceptNotifications: boolean | null;
  hasAlreadyRatedApp: boolean;
  blockedChannels: string[];
}

export const initialAuthState: AuthState = {
  token: null,
  isLoading: false,
  twoFactorRequired: false,
  isTwoFactorError: false,
  loginErrorMessage: undefined,
  isRegisterError: false,
  currentNotificationToken: null,
  acceptNotifications: null,
  hasAlreadyRatedApp: false,
  blockedChannels: [],
};

/** Fields that describe a request in flight; they are never written to storage. */
export const transientAuthFields = [
  'isLoading',
  'twoFactorRequired',
  'isTwoFactorError',
  'loginErrorMessage',
  'isRegisterError',
] as const satisfies readonly (keyof AuthState)[];

export const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    setToken(state, action: PayloadAction<string | null | undefined>) {
      state.token = action.payload ?? null;
      state.isLoading = false;
    },
    setIsLoading(state, action: PayloadAction<boolean>) {
      state.isLoading = action.payload;
    },
    setTwoFactorRequired(state, action: PayloadAction<boolean>) {
      state.twoFactorRequired = action.payload;
      state.isLoading = false;
    },
    setIsTwoFactorErrorAndLoading(state, action: PayloadAction<boolean>) {
      state.isTwoFactorError = action.payload;
      state.isLoading = !action.payload;
    },
    setLoginErrorMessage(state, action: PayloadAction<string | undefined>) {
      state.loginErrorMessage = action.payload;
    },
    setNotificationToken(state, action: PayloadAction<string | null>) {
      state.currentNotificationToken = action.payload;
    },
    setIsRegisterError(state, action: PayloadAction<boolean>) {
      state.isRegisterError = action.payload;
    },
    setAcceptNotifications(state, action: PayloadAction<boolean | null>) {
      state.acceptNotifications = action.payload;
    },
    setHasAlreadyRatedApp(state) {
      state.hasAlreadyRatedApp = true;
    },
    unsetAllAuthState() {
      return initialAuthState;
    },
    blockChannel(state, action: PayloadAction<string>) {
      state.blockedChannels.push(action.payload);
    },
    unblockChannel(state, action: PayloadAction<string>) {
      state.blockedChannels = state.blockedChannels.filter((entry) => entry !== action.payload);
    },
  },
});

export const {
  setToken,
  setIsLoading,
  setTwoFactorRequired,
  setIsTwoFactorErrorAndLoading,
  setLoginErrorMessage,
  setNotificationToken,
  setIsRegisterError,
  setAcceptNotifications,
  setHasAlreadyRatedApp,
  unsetAllAuthState,
  blockChannel,
  unblockChannel,
} = authSlice.actions;
