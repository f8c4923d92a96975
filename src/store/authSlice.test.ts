import {
  authSlice,
  blockChannel,
  initialAuthState,
  setHasAlreadyRatedApp,
  setToken,
  unblockChannel,
} from './authSlice';

const reduce = authSlice.reducer;

describe('auth slice', () => {
  it('stores a slug blocked twice twice and unblocks both at once', () => {
    let state = reduce(initialAuthState, blockChannel('abc'));
    state = reduce(state, blockChannel('abc'));
    expect(state.blockedChannels).toEqual(['abc', 'abc']);
    expect(reduce(state, unblockChannel('abc')).blockedChannels).toEqual([]);
  });

  it('ends a running login whatever token it gets', () => {
    const loading = { ...initialAuthState, isLoading: true };
    expect(reduce(loading, setToken(null))).toMatchObject({ token: null, isLoading: false });
  });

  it('marks the rating as done whatever it is given', () => {
    expect(
      reduce(initialAuthState, { type: setHasAlreadyRatedApp.type, payload: false }).hasAlreadyRatedApp,
    ).toBe(true);
  });
});
