import type {
  CaptchaServer,
  ChatSimulatorControl,
  Log,
  Publisher,
  PushRelay,
  RealtimeServer,
} from '../contracts';
import type { World } from '../world/World';
import type { UserEntity } from '../world/worldTypes';
import type { FaultInjector } from './FaultInjector';
import type { Honeypot } from './Honeypot';
import type { PagingMode } from './paging';
import type { IdentityTokens } from './IdentityTokens';
import type { RecordMode, RecordView } from './records';
import type { Params } from './Router';

/** What the API needs of the other sandbox services. A seam left out answers 503 where it is needed. */
export interface ApiSeams {
  captcha?: Pick<CaptchaServer, 'verify' | 'setMode' | 'mode' | 'setTokenLife' | 'tokenLife'>;
  publisher?: Publisher;
  push?: Pick<PushRelay, 'deliver'>;
  realtime?: Pick<RealtimeServer, 'dropAllSockets' | 'subscriberCount' | 'channelNames'>;
  chat?: Pick<ChatSimulatorControl, 'setRate' | 'rate' | 'resetRates'>;
}

export interface ApiServices {
  world: World;
  honeypot: Honeypot;
  identity: IdentityTokens;
  faults: FaultInjector;
  seams: ApiSeams;
  log: Log;
  now: () => number;
  settings: { recordMode: RecordMode; pagingMode: PagingMode };
}

export interface RequestContext {
  method: string;
  /** The path without leading or trailing slash and without the query. */
  path: string;
  params: Params;
  query: URLSearchParams;
  /** Parsed JSON body; undefined when the request had none. */
  body: unknown;
  remoteAddress: string | undefined;
  bearer: string | undefined;
  /** The signed-in account, when the bearer token is valid. */
  viewer(): UserEntity | undefined;
  /** The signed-in account; a 401 otherwise. */
  requireViewer(): UserEntity;
  view(): RecordView;
  services: ApiServices;
}

/** An answer with a status other than 200. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** Returns the JSON body of a 200 answer, or a Reply; throws ApiError for failures. */
export type Handler = (ctx: RequestContext) => unknown;
