import { blockChannel, initialAuthState, setToken, unsetAllAuthState } from './authSlice';
import { createAppStore } from './createAppStore';
import { whenRestored } from './persistence';

const TOKEN = 'login-token-9a2e';

/** Starts the app's store over the browser's storage as a reloaded page would. */
async function start() {
  const { store, persistor } = createAppStore();
  await whenRestored(persistor);
  await persistor.flush();
  return { store, persistor, auth: () => store.getState().auth };
}

const everythingStored = () => JSON.stringify({ ...window.localStorage });

beforeEach(() => window.localStorage.clear());

describe('auth persistence in the browser', () => {
  it('restores the token and the blocked channels from localStorage after a reload', async () => {
    const first = await start();
    first.store.dispatch(setToken(TOKEN));
    first.store.dispatch(blockChannel('spammer'));
    await first.persistor.flush();
    expect(everythingStored()).toContain(TOKEN);

    const second = await start();
    expect(second.auth()).toMatchObject({ token: TOKEN, blockedChannels: ['spammer'] });
  });

  it('a logout leaves no token in localStorage and the next start is signed out', async () => {
    const first = await start();
    first.store.dispatch(setToken(TOKEN));
    await first.persistor.flush();
    first.store.dispatch(unsetAllAuthState());
    await first.persistor.flush();

    expect(everythingStored()).not.toContain(TOKEN);
    expect((await start()).auth()).toMatchObject(initialAuthState);
  });
});
