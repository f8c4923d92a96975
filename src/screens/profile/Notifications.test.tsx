import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { config } from '@/config';
import { setAcceptNotifications, setNotificationToken, setToken } from '@/store/authSlice';
import { createAppStore } from '@/store/createAppStore';
import { renderWithStore } from '@/testing/renderWithStore';
import {
  type PlannedAnswer,
  type RecordingServer,
  pathOf,
  startRecordingServer,
} from '@/testing/startRecordingServer';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { DELETE_TOKEN_ERROR_TEXT, Notifications } from './Notifications';

const mockDevice = { token: 'push-new' as string | undefined, asked: 0 };
jest.mock('@/platform/push', () => ({
  push: {
    registerForPushNotificationsAsync: async () => {
      mockDevice.asked += 1;
      return mockDevice.token ? { kind: 'token', token: mockDevice.token } : { kind: 'refused' };
    },
    describeDevice: () => ({ deviceName: 'Pixel 8', platform: 'google Pixel 8 Android 15' }),
    presentWhileOpen: () => () => undefined,
    addTapListener: () => () => undefined,
    addTokenChangeListener: () => () => undefined,
    unregister: async () => undefined,
  },
}));

withNodeFetch();

const PROFILE = {
  id: 1,
  username: 'viewer',
  agreed_to_terms: true,
  profilepic: '',
  streamer_channel: { slug: 'viewer' },
  birthdate: '2000-01-01',
};

let platform: RecordingServer;
let deletion: PlannedAnswer;
beforeAll(async () => {
  platform = await startRecordingServer((request) => {
    if (pathOf(request) === '/api/v1/user') return { body: PROFILE };
    if (request.method === 'DELETE') return deletion;
    if (pathOf(request) === '/api/v2/mobile-tokens') return { body: { message: 'Device registered' } };
    return { status: 404, body: { message: 'Not found' } };
  });
  config.apiOrigin = platform.origin;
});
afterAll(() => platform.close());

let alert: jest.SpyInstance;
beforeEach(() => {
  platform.requests.length = 0;
  mockDevice.token = 'push-new';
  mockDevice.asked = 0;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function renderSettings(confirmed: string | null, accept: boolean | null) {
  const { store } = createAppStore({ persist: false });
  store.dispatch(setToken('login-token'));
  store.dispatch(setNotificationToken(confirmed));
  store.dispatch(setAcceptNotifications(accept));
  renderWithStore(<Notifications />, { store });
  return store;
}

const liveSwitch = () => screen.getByRole('switch', { name: 'Live' });

describe('Notifications', () => {
  it('shows only the loading animation until the profile is known, then the two rows', async () => {
    renderSettings('push-old', true);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('On Vexo App')).toBeNull();

    await waitFor(() => expect(screen.getByText('On Vexo App')).toBeTruthy());
    expect(liveSwitch().props.value).toBe(true);
    const gifted = screen.getByRole('switch', { name: 'Gifted Subscription' });
    expect(gifted.props.value).toBe(false);
    expect(gifted.props.disabled).toBe(true);
    expect(screen.getByText('Coming soon')).toBeTruthy();
  });

  it.each([
    {
      case: 'the platform deletes the token: the switch goes off and the refusal is remembered',
      answer: { body: { message: 'Device removed' } },
      after: { on: false, confirmed: null, accept: false },
    },
    {
      case: 'the platform refuses with a message: it is shown and the switch stays on',
      answer: { status: 404, body: { message: 'The push token was not found.' } },
      after: { on: true, confirmed: 'push-old', accept: true },
      alerted: ['Error', 'The push token was not found.'],
    },
    {
      case: 'the request fails without a message: the fixed text is shown and the switch stays on',
      answer: { status: 503, raw: 'Service Unavailable' },
      after: { on: true, confirmed: 'push-old', accept: true },
      alerted: ['Error', DELETE_TOKEN_ERROR_TEXT],
    },
  ] as {
    case: string;
    answer: PlannedAnswer;
    after: { on: boolean; confirmed: string | null; accept: boolean | null };
    alerted?: [string, string];
  }[])('turning "Live" off: $case', async ({ answer, after, alerted }) => {
    deletion = answer;
    const store = renderSettings('push-old', true);
    await waitFor(() => expect(liveSwitch()).toBeTruthy());

    await act(async () => {
      fireEvent(liveSwitch(), 'valueChange', false);
    });
    await waitFor(() => {
      const { auth } = store.getState();
      expect({ confirmed: auth.currentNotificationToken, accept: auth.acceptNotifications }).toEqual({
        confirmed: after.confirmed,
        accept: after.accept,
      });
      expect(alert.mock.calls).toEqual(alerted ? [alerted] : []);
      expect(liveSwitch().props.value).toBe(after.on);
    });
    expect(platform.requests.filter((request) => request.method === 'DELETE').map(({ url }) => url)).toEqual([
      '/api/v2/mobile-tokens/push-old',
    ]);
    expect(liveSwitch().props.disabled).toBe(false);
  });

  it.each([
    ['a viewer who switched off is asked again and registered', 'push-new', true, 'push-new', []],
    [
      'a viewer who still refuses stays off, with the alert',
      undefined,
      false,
      null,
      [['Error', 'You have to allow notifications to use this feature.']],
    ],
  ] as [string, string | undefined, boolean, string | null, string[][]][])(
    'turning "Live" on: %s',
    async (_case, device, accept, confirmed, alerted) => {
      mockDevice.token = device;
      const store = renderSettings(null, false);
      await waitFor(() => expect(liveSwitch().props.value).toBe(false));

      await act(async () => {
        fireEvent(liveSwitch(), 'valueChange', true);
      });
      await waitFor(() => expect(store.getState().auth.acceptNotifications).toBe(accept));
      await waitFor(() => expect(liveSwitch().props.disabled).toBe(false));

      expect(mockDevice.asked).toBe(1);
      expect(store.getState().auth.currentNotificationToken).toBe(confirmed);
      expect(liveSwitch().props.value).toBe(confirmed !== null);
      expect(alert.mock.calls).toEqual(alerted);
    },
  );
});
