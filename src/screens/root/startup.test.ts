import type { RealtimeClient, RealtimeInitOptions } from '@/platform/realtimeClient/types';

import { loadRessources, type StartupDeps } from './startup';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

function fakeClient(overrides: Partial<RealtimeClient> = {}) {
  let options: RealtimeInitOptions | undefined;
  const client = {
    init: jest.fn(async (given: RealtimeInitOptions) => {
      options = given;
    }),
    connect: jest.fn(async () => undefined),
    subscribe: jest.fn(),
    channels: new Map(),
    getConnectionState: () => 'CONNECTED',
    ...overrides,
  } as unknown as RealtimeClient & { init: jest.Mock; connect: jest.Mock };
  return { client, options: () => options! };
}

function deps(client: RealtimeClient, preloadImages = jest.fn(async () => undefined)) {
  const timers: { callback: () => void; ms: number }[] = [];
  const value: StartupDeps = {
    client,
    afterFirstPaint: async () => undefined,
    preloadImages,
    alert: jest.fn(),
    log: jest.fn(),
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
  };
  return { deps: value, timers };
}

describe('start-up resources', () => {
  it('initialises the client with the build key and cluster, connects, then preloads images', async () => {
    const { client, options } = fakeClient();
    const order: string[] = [];
    client.connect = jest.fn(async () => void order.push('connect'));
    const { deps: d } = deps(
      client,
      jest.fn(async () => void order.push('images')),
    );
    await loadRessources(d);
    expect(options()).toMatchObject({ apiKey: '5ad0b90c1d2e3f405162', cluster: 'us2' });
    expect(order).toEqual(['connect', 'images']);
  });

  it('shows the client error as "Pusher Error" and connects again on DISCONNECTED', async () => {
    const { client, options } = fakeClient();
    const { deps: d } = deps(client);
    await loadRessources(d);
    options().onError?.('Over capacity', 4100, {});
    expect(d.alert).toHaveBeenCalledWith('Pusher Error', 'Over capacity');
    options().onConnectionStateChange?.('DISCONNECTED', 'CONNECTED');
    expect(client.connect).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'the client cannot start',
      { init: jest.fn(async () => Promise.reject(new Error('bad key'))) },
      undefined,
    ],
    ['connecting throws', { connect: jest.fn(async () => Promise.reject(new Error('offline'))) }, undefined],
    ['the images cannot load', {}, jest.fn(async () => Promise.reject(new Error('no asset')))],
  ])('finishes when %s, logging the failure', async (_case, overrides, preload) => {
    const { client } = fakeClient(overrides as Partial<RealtimeClient>);
    const { deps: d } = deps(client, preload);
    await expect(loadRessources(d)).resolves.toBeUndefined();
    expect(d.log).toHaveBeenCalled();
  });

  it('starts the real-time client only once the first screen is drawn', async () => {
    const { client } = fakeClient();
    const { deps: d } = deps(client);
    let painted!: () => void;
    d.afterFirstPaint = () => new Promise<void>((resolve) => (painted = resolve));
    const loading = loadRessources(d);
    await new Promise((resolve) => setImmediate(resolve));
    expect(client.init).not.toHaveBeenCalled();
    painted();
    await loading;
    expect(client.init).toHaveBeenCalledTimes(1);
    expect(client.connect).toHaveBeenCalledTimes(1);
  });

  it('tries the real-time client again later, backing off, until it starts', async () => {
    let failures = 2;
    const init = jest.fn(async () => {
      if (failures-- > 0) throw new Error('unreachable');
    });
    const { client } = fakeClient({ init } as Partial<RealtimeClient>);
    const { deps: d, timers } = deps(client);
    await loadRessources(d);
    expect(timers.map((t) => t.ms)).toEqual([1000]);
    timers[0].callback();
    await new Promise((resolve) => setImmediate(resolve));
    expect(timers.map((t) => t.ms)).toEqual([1000, 2000]);
    timers[1].callback();
    await new Promise((resolve) => setImmediate(resolve));
    expect(init).toHaveBeenCalledTimes(3);
    expect(client.connect).toHaveBeenCalledTimes(1);
    expect(timers).toHaveLength(2);
  });
});
