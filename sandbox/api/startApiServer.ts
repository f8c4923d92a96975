import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import type { Closable, Log } from '../contracts';
import { applyCors } from '../http/applyCors';
import { isLoopbackAddress } from '../http/isLoopbackAddress';
import { closeServer, listen } from '../http/listen';
import { BodyError, readJsonBody } from '../http/readJsonBody';
import { sendJson } from '../http/sendJson';
import type { World } from '../world/World';
import { ApiError, unauthenticated } from './ApiError';
import { Reply, type ApiSeams, type ApiServices, type Handler, type RequestContext } from './apiTypes';
import { FaultInjector } from './FaultInjector';
import { Honeypot } from './Honeypot';
import { IdentityTokens } from './IdentityTokens';
import type { RecordMode } from './records';
import { normalizePath, Router } from './Router';
import { addAccountRoutes } from './routes/accountRoutes';
import { addChannelRoutes } from './routes/channelRoutes';
import { addClipRoutes } from './routes/clipRoutes';
import { addControlRoutes, CONTROL_PREFIX } from './routes/controlRoutes';
import { addDiscoveryRoutes } from './routes/discoveryRoutes';

/** Largest accepted request body. */
export const BODY_LIMIT_BYTES = 1024 * 1024;
const METHODS_WITH_BODY = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export interface ApiServerOptions extends ApiSeams {
  host: string;
  port: number;
  world: World;
  log?: Log;
  /** Milliseconds since the epoch; the anti-bot and identity tokens age by it. */
  now?: () => number;
  bodyLimitBytes?: number;
}

export interface ApiServer extends Closable {
  port: number;
  origin: string;
  faults: FaultInjector;
  recordMode(): RecordMode;
}

const bearerOf = (req: IncomingMessage): string | undefined => {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '');
  return match ? match[1] : undefined;
};

/** The platform API and the control API (`/__sandbox/...`, loopback only) on one port. */
export async function startApiServer(options: ApiServerOptions): Promise<ApiServer> {
  const log = options.log ?? (() => {});
  const now = options.now ?? Date.now;
  const bodyLimit = options.bodyLimitBytes ?? BODY_LIMIT_BYTES;
  const services: ApiServices = {
    world: options.world,
    honeypot: new Honeypot(now),
    identity: new IdentityTokens(now),
    faults: new FaultInjector(),
    seams: {
      captcha: options.captcha,
      publisher: options.publisher,
      push: options.push,
      realtime: options.realtime,
      chat: options.chat,
    },
    log,
    now,
    settings: { recordMode: 'full', pagingMode: 'normal' },
  };
  const router = new Router<Handler>();
  addAccountRoutes(router);
  addChannelRoutes(router);
  addDiscoveryRoutes(router);
  addClipRoutes(router);
  addControlRoutes(router);

  const pending = new Set<ReturnType<typeof setTimeout>>();
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        resolve();
      }, ms);
      pending.add(timer);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (applyCors(req, res)) return;
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const path = normalizePath(url.pathname);
    const isControl = path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
    if (isControl && !isLoopbackAddress(req.socket.remoteAddress)) {
      throw new ApiError(403, 'The sandbox control API answers only on this machine.');
    }
    if (!isControl) {
      const fault = services.faults.decide(path, url.searchParams);
      if (fault.latencyMs > 0) await wait(fault.latencyMs);
      if (fault.fail) throw new ApiError(503, 'Service unavailable (injected by the sandbox).');
    }
    const match = router.match(method, path);
    if (!match) throw new ApiError(404, `The route ${path || '/'} could not be found.`);
    const body = METHODS_WITH_BODY.has(method) ? await readJsonBody(req, bodyLimit) : undefined;
    const bearer = bearerOf(req);
    let viewer: ReturnType<RequestContext['viewer']> | null = null;
    const ctx: RequestContext = {
      method,
      path,
      params: match.params,
      query: url.searchParams,
      body,
      remoteAddress: req.socket.remoteAddress,
      bearer,
      viewer: () => {
        if (viewer === null) viewer = bearer ? services.world.userForToken(bearer) : undefined;
        return viewer;
      },
      requireViewer: () => {
        const user = ctx.viewer();
        if (!user) throw unauthenticated();
        return user;
      },
      view: () => ({ world: services.world, mode: services.settings.recordMode, viewer: ctx.viewer() }),
      services,
    };
    const result = await match.handler(ctx);
    if (result instanceof Reply) sendJson(res, result.status, result.body, result.headers);
    else sendJson(res, 200, result ?? {});
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.destroyed) return;
      if (error instanceof ApiError) {
        sendJson(res, error.status, error.body(), error.headers);
      } else if (error instanceof BodyError) {
        sendJson(
          res,
          error.status,
          { message: error.message },
          error.status === 413 ? { Connection: 'close' } : {},
        );
      } else {
        log(`API error on ${req.method} ${req.url}: ${(error as Error)?.stack ?? String(error)}`);
        sendJson(res, 500, { message: 'Server Error' });
      }
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  const port = await listen(server, options.host, options.port);
  let closed: Promise<void> | null = null;
  return {
    port,
    origin: `http://${options.host}:${port}`,
    faults: services.faults,
    recordMode: () => services.settings.recordMode,
    close: () => {
      closed ??= (async () => {
        for (const timer of pending) clearTimeout(timer);
        pending.clear();
        await closeServer(server);
      })();
      return closed;
    },
  };
}
