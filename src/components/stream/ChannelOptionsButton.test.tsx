import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppStore } from '@/store/createAppStore';
import { renderWithStore } from '@/testing/renderWithStore';
import { withFakeTimers } from '@/testing/withFakeTimers';
import { withNodeFetch } from '@/testing/withNodeFetch';

import { ChannelOptionsButton, REPORT_REASON_CHOICES } from './ChannelOptionsButton';
import {
  liveChannelSlug,
  signedInStore,
  startChannelSandbox,
  type TestApi,
  watchAlerts,
} from './testing/channelSandbox';

withNodeFetch();
withFakeTimers();

const SENT_TITLE = 'Report Sent';
const SENT_MESSAGE = 'Thank you for your report. We will review it as soon as possible.';
const FAILED_MESSAGE = 'An error occurred while sending your report. Please try again later.';

let api: TestApi;
let slug: string;
beforeAll(async () => {
  api = await startChannelSandbox();
  slug = liveChannelSlug(api);
});
afterAll(() => api.close());
afterEach(() => {
  api.server.faults.clear();
  jest.restoreAllMocks();
});

async function renderOptions(store?: AppStore) {
  const alerts = watchAlerts();
  const rendered = renderWithStore(<ChannelOptionsButton channelSlug={slug} channelUsename="Otter" />, {
    store: store ?? (await signedInStore(api)),
  });
  return { alerts, ...rendered };
}

const reasonRow = (label: string) => screen.getByRole('radio', { name: label });
const sendButton = () => screen.getByRole('button', { name: 'Send Report' });
const reportsOf = () => api.world.reports.filter((report) => report.channelSlug === slug);

describe('ChannelOptionsButton report flow', () => {
  it('offers the nine reasons in order once report mode is on', async () => {
    await renderOptions();
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(screen.getByText('Report Otter'));
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(
      REPORT_REASON_CHOICES.map((choice) => choice.label),
    );
  });

  it('sends nothing until a reason is chosen, and Cancel Report forgets the reason', async () => {
    const { store } = await renderOptions();
    const requestsStarted = () => Object.keys(store.getState().channelApi.mutations).length;
    fireEvent.press(screen.getByText('Report Otter'));
    fireEvent.press(sendButton());
    expect(requestsStarted()).toBe(0);
    fireEvent.press(reasonRow('Terrorism'));
    expect(screen.getByRole('radio', { name: 'Terrorism', checked: true })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel Report' }));
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(screen.getByText('Report Otter'));
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Send Report', disabled: true })).toBeTruthy();
    fireEvent.press(sendButton());
    expect(requestsStarted()).toBe(0);
  });

  it.each([
    ['the platform records it and the viewer is thanked', 0, SENT_TITLE, SENT_MESSAGE, 1],
    ['the viewer is told and may send again', 1, 'Error', FAILED_MESSAGE, 0],
  ])('when a report is sent, %s', async (_case, errorRate, title, message, recorded) => {
    api.server.faults.set({ pattern: 'api/v2/channels/*/report', latencyMs: 0, errorRate });
    const before = reportsOf().length;
    const { alerts } = await renderOptions();
    fireEvent.press(screen.getByText('Report Otter'));
    fireEvent.press(reasonRow('Spam, Scam, Fraud, Phishing or Impersonation'));
    fireEvent.press(sendButton());

    await waitFor(() => expect(alerts.titles()).toContain(title));
    expect(alerts.shown().at(-1)?.message).toBe(message);
    expect(
      reportsOf()
        .slice(before)
        .map((report) => report.reason),
    ).toEqual(recorded ? ['spam'] : []);
  });

  it('after a failure keeps the reason, so sending again goes through; Close then leaves report mode', async () => {
    api.server.faults.set({ pattern: 'api/v2/channels/*/report', latencyMs: 0, errorRate: 1 });
    const { alerts } = await renderOptions();
    fireEvent.press(screen.getByText('Report Otter'));
    fireEvent.press(reasonRow('Hate speech or symbols'));
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.titles()).toEqual(['Error']));
    expect(screen.getByRole('radio', { name: 'Hate speech or symbols', checked: true })).toBeTruthy();

    api.server.faults.clear();
    fireEvent.press(sendButton());
    await waitFor(() => expect(alerts.titles()).toEqual(['Error', SENT_TITLE]));
    expect(reportsOf().at(-1)?.reason).toBe('hate');
    alerts.press(SENT_TITLE, 'Close');
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

describe('ChannelOptionsButton blocking', () => {
  it('asks before blocking, blocks on "Block", and unblocks at once', async () => {
    const { alerts, store } = await renderOptions();
    fireEvent.press(screen.getByText('Block Otter'));
    expect(alerts.shown()).toEqual([
      expect.objectContaining({ title: 'Block Channel', message: 'Are you sure you want to block Otter?' }),
    ]);
    expect(alerts.shown()[0].buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Block', undefined],
    ]);
    alerts.press('Block Channel', 'Cancel');
    expect(store.getState().auth.blockedChannels).toEqual([]);

    alerts.press('Block Channel', 'Block');
    expect(store.getState().auth.blockedChannels).toEqual([slug]);
    fireEvent.press(screen.getByText('Unblock Otter'));
    expect(store.getState().auth.blockedChannels).toEqual([]);
    expect(screen.getByText('Block Otter')).toBeTruthy();
    expect(alerts.shown()).toHaveLength(1);
  });
});

describe('ChannelOptionsButton trigger', () => {
  it('draws the trigger content as a pressable area when given', async () => {
    renderWithStore(
      <ChannelOptionsButton channelSlug={slug} channelUsename="Otter">
        <Text>more</Text>
      </ChannelOptionsButton>,
      { store: await signedInStore(api) },
    );
    expect(screen.getByRole('button', { name: 'Options for Otter' })).toBeTruthy();
    expect(screen.getByText('more')).toBeTruthy();
  });
});
