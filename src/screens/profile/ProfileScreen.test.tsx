import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { userApi } from '@/api/userApi';
import { fileUrl } from '@/config';
import { appInfo } from '@/platform/appInfo';
import { browser } from '@/platform/browser';
import { haptics } from '@/platform/haptics';
import { setToken } from '@/store/authSlice';
import { createAppStore } from '@/store/createAppStore';
import { flushPromises } from '@/testing/flushPromises';
import { renderWithStore } from '@/testing/renderWithStore';
import { withNodeFetch } from '@/testing/withNodeFetch';
import { withTestApi } from '@/testing/withTestApi';

import { TEST_FILES_ORIGIN } from '../../../sandbox/api/testing/startTestApi';
import { LEGAL_LINKS, ProfileScreen } from './ProfileScreen';

const mockPush = jest.fn();
const mockFocus: { effect?: () => void } = {};
jest.mock('expo-router', () =>
  jest.requireActual('@/testing/fakeRouterHooks').fakeRouterHooks({
    router: () => ({ push: mockPush }),
    // A test brings the tab back with `refocus`.
    onFocusEffect: (effect: () => void) => {
      mockFocus.effect = effect;
    },
  }),
);
const refocus = () => act(() => mockFocus.effect?.());

withNodeFetch();

const api = withTestApi();

const feedback: string[] = [];
beforeEach(() => {
  mockPush.mockClear();
  feedback.length = 0;
  jest.spyOn(haptics, 'impactLight').mockImplementation(() => feedback.push('light'));
  jest.spyOn(haptics, 'impactMedium').mockImplementation(() => feedback.push('medium'));
});
afterEach(() => jest.restoreAllMocks());

async function renderProfile(role: 'plain' | 'socialNew' = 'plain') {
  const { store } = createAppStore({ persist: false });
  store.dispatch(setToken(await api.login(api.accounts[role].email, api.accounts[role].password)));
  renderWithStore(<ProfileScreen />, { store });
  await waitFor(() => expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy());
  return store;
}

describe('ProfileScreen', () => {
  it('shows only the loading animation until the profile has arrived', async () => {
    const { store } = createAppStore({ persist: false });
    store.dispatch(setToken(await api.loginPlain()));
    renderWithStore(<ProfileScreen />, { store });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    await waitFor(() => expect(screen.getByText('viewer')).toBeTruthy());
  });

  const DEFAULT_PICTURE = require('../../../assets/images/userProfilePic.png');

  it.each([
    ['an account with a picture shows it', 'plain', { uri: `${TEST_FILES_ORIGIN}/avatars/viewer.png` }],
    ['an account without a picture shows the default one', 'socialNew', DEFAULT_PICTURE],
  ] as const)('%s', async (_case, role, picture) => {
    await renderProfile(role);
    expect(screen.getByTestId('profile-picture').props.source).toEqual([picture]);
  });

  it.each([
    ['Channel', ['light'], [['/channel/page/viewer']]],
    ['Notifications', ['light'], [['/profile/notifications']]],
    ['Settings (soon)', [], []],
  ] as const)('"%s" gives %j and opens %j', async (label, haptic, pushed) => {
    await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(feedback).toEqual(haptic);
    expect(mockPush.mock.calls).toEqual(pushed);
  });

  it('"Logout" signs out with a medium tap', async () => {
    const store = await renderProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(feedback).toEqual(['medium']);
    await waitFor(() => expect(store.getState().auth.token).toBeNull());
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('opens each legal document of the file host with the link opener', async () => {
    const opened: string[] = [];
    jest.spyOn(browser, 'openExternal').mockImplementation(async (url) => {
      opened.push(url);
    });
    await renderProfile();
    for (const { text } of LEGAL_LINKS) fireEvent.press(screen.getByRole('link', { name: text }));
    expect(opened).toEqual([
      fileUrl('legal/community_guidelines'),
      fileUrl('legal/dmca_copyright'),
      fileUrl('legal/privacy_policy'),
      fileUrl('legal/terms_of_service'),
    ]);
  });

  it.each([
    ['1.0.0', 'Vexo v1.0.0'],
    [undefined, 'Vexo v'],
  ])('with the build version %p reads "%s"', async (version, line) => {
    jest.spyOn(appInfo, 'version').mockReturnValue(version);
    await renderProfile();
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('ProfileScreen back in focus', () => {
  const profileRequests = (calls: jest.SpyInstance['mock']['calls']) =>
    calls.filter(([input]) => new URL(String(input)).pathname === '/api/v1/user').length;

  afterEach(() => api.request('__sandbox/faults', { method: 'DELETE' }));

  it.each`
    case                                    | failsFirst | askedAgain
    ${'after the profile could not be had'} | ${true}    | ${1}
    ${'with the profile shown'}             | ${false}   | ${0}
  `('$case asks for it $askedAgain more time(s)', async ({ failsFirst, askedAgain }) => {
    if (failsFirst) {
      await api.request('__sandbox/faults', { body: { pattern: 'api/v1/user', latencyMs: 0, errorRate: 1 } });
    }
    const { store } = createAppStore({ persist: false });
    store.dispatch(setToken(await api.loginPlain()));
    const requests = jest.spyOn(globalThis, 'fetch');
    renderWithStore(<ProfileScreen />, { store });
    const status = () => userApi.endpoints.getUserProfile.select()(store.getState()).status;
    await waitFor(() => expect(status()).toBe(failsFirst ? 'rejected' : 'fulfilled'));
    await act(() => flushPromises());
    // A failure alone is not asked again: only the viewer's return is.
    expect(profileRequests(requests.mock.calls)).toBe(1);
    expect(screen.queryByTestId('loading') !== null).toBe(failsFirst);

    await api.request('__sandbox/faults', { method: 'DELETE' });
    await refocus();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy());
    await act(() => flushPromises());
    expect(profileRequests(requests.mock.calls)).toBe(1 + askedAgain);
  });
});
