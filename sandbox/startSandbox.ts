import { startApiServer, type ApiServer } from './api/startApiServer';
import { startCaptchaServer } from './captcha/startCaptchaServer';
import { loadSandboxConfig, serviceUrls, type SandboxConfig, type ServiceUrls } from './loadSandboxConfig';
import type {
  CaptchaServer,
  ChatSimulatorControl,
  Closable,
  FileServer,
  Log,
  PushRelay,
  RealtimeServer,
  SearchServer,
} from './contracts';
import { startFileServer } from './files/startFileServer';
import { startPushRelay } from './push/startPushRelay';
import { createPublisher } from './realtime/createPublisher';
import { startChatSimulator } from './realtime/startChatSimulator';
import { startRealtimeServer } from './realtime/startRealtimeServer';
import { startSearchServer } from './search/startSearchServer';
import { World } from './world/World';

/** Simulated chat messages per second in each watched live room, unless told otherwise. */
export const DEFAULT_CHAT_RATE = 2;

export interface SandboxOptions {
  /** Ports per service (0 for an ephemeral one); the settings' ports (and SANDBOX_*_PORT) otherwise. */
  ports?: Partial<SandboxConfig['ports']>;
  log?: Log;
  /**
   * Default chat messages per second per live room that has a subscriber. With 0 the rooms are
   * silent, but a room's rate can still be raised through the control API.
   */
  chatRate?: number;
  /** Seed of the world and the chat traffic. */
  seed?: number;
}

export interface Sandbox {
  /** The settings with the bound ports. */
  config: SandboxConfig;
  urls: ServiceUrls;
  world: World;
  services: {
    api: ApiServer;
    files: FileServer;
    realtime: RealtimeServer;
    search: SearchServer;
    captcha: CaptchaServer;
    pushRelay: PushRelay;
    chat: ChatSimulatorControl;
  };
  /** Stops every service; calling it again waits for the same stop. */
  stop(): Promise<void>;
}

/** Starts every sandbox service, wired together, and resolves once all of them listen. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const base = loadSandboxConfig();
  const ports = { ...base.ports, ...options.ports };
  const { host } = base;
  const log = options.log ?? (() => {});
  const started: Closable[] = [];
  let world: World | undefined;

  try {
    const realtime = await startRealtimeServer({
      host,
      port: ports.realtime,
      appId: base.pusher.appId,
      key: base.pusher.key,
      secret: base.pusher.secret,
      log,
    });
    started.push(realtime);
    const publisher = createPublisher({
      host,
      port: realtime.port,
      appId: base.pusher.appId,
      key: base.pusher.key,
      secret: base.pusher.secret,
    });

    // The world's addresses need the file host's bound port, and the file host asks the world
    // which channels are live: the world is made right after the file host listens.
    const files = await startFileServer({
      host,
      port: ports.files,
      isLive: (slug) => world?.isLive(slug) ?? false,
      log,
    });
    started.push(files);
    const liveWorld = new World({
      accounts: base.accounts,
      filesOrigin: `http://${host}:${files.port}`,
      seed: options.seed,
      log,
    });
    world = liveWorld;

    const search = await startSearchServer({
      host,
      port: ports.search,
      appId: base.search.appId,
      apiKey: base.search.apiKey,
      indexes: () => liveWorld.searchIndexes(),
      log,
    });
    started.push(search);
    const captcha = await startCaptchaServer({
      host,
      port: ports.captcha,
      siteKey: base.turnstile.siteKey,
      log,
    });
    started.push(captcha);
    const pushRelay = await startPushRelay({ host, port: ports.pushRelay, log });
    started.push(pushRelay);

    const chat = startChatSimulator({
      publisher,
      rooms: () => liveWorld.simRooms(),
      hasSubscribers: (channel) => realtime.subscriberCount(channel) > 0,
      defaultRate: options.chatRate ?? DEFAULT_CHAT_RATE,
      seed: options.seed,
      log,
    });
    started.push({ close: async () => chat.stop() });

    const api = await startApiServer({
      host,
      port: ports.api,
      world: liveWorld,
      captcha,
      publisher,
      push: pushRelay,
      realtime,
      chat,
      log,
    });
    started.push(api);

    const config: SandboxConfig = {
      ...base,
      ports: {
        ...ports,
        api: api.port,
        files: files.port,
        realtime: realtime.port,
        search: search.port,
        captcha: captcha.port,
        pushRelay: pushRelay.port,
      },
    };
    let stopping: Promise<void> | undefined;
    return {
      config,
      urls: serviceUrls(host, config.ports),
      world: liveWorld,
      services: { api, files, realtime, search, captcha, pushRelay, chat },
      stop: () => {
        stopping ??= closeAll(started, log);
        return stopping;
      },
    };
  } catch (error) {
    await closeAll(started, log);
    throw error;
  }
}

/** Closes in reverse start order; one failing close does not keep the others open. */
async function closeAll(started: Closable[], log: Log): Promise<void> {
  for (const service of [...started].reverse()) {
    try {
      await service.close();
    } catch (error) {
      log(`stopping a service failed: ${(error as Error).message}`);
    }
  }
}
