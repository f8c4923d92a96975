import { type CaptchaMode, DEFAULT_CAPTCHA_TOKEN_LIFE_MS, type PushNotice } from '../../contracts';
import { MAX_CHAT_RATE } from '../../realtime/startChatSimulator';
import type { SocialProvider } from '../../world/worldTypes';
import { ApiError, notFound, validationError } from '../ApiError';
import type { ApiSeams, Handler, RequestContext } from '../apiTypes';
import { MAX_FAULT_LATENCY_MS } from '../FaultInjector';
import { asRecord, Fields, isEmail } from '../fields';
import { PAGING_MODES, type PagingMode } from '../paging';
import { RECORD_MODES, type RecordMode } from '../records';
import type { Router } from '../Router';
import { findChannel } from './channelRoutes';

/** The control API's address prefix on the API port. */
export const CONTROL_PREFIX = '__sandbox';
const CAPTCHA_MODES: readonly CaptchaMode[] = ['pass', 'error', 'expire', 'timeout'];
const PROVIDERS: readonly SocialProvider[] = ['google', 'apple'];
/** The longest captcha token life that can be set: a day. */
const MAX_CAPTCHA_TOKEN_LIFE_MS = 24 * 60 * 60 * 1000;

function seam<K extends keyof ApiSeams>(ctx: RequestContext, name: K): NonNullable<ApiSeams[K]> {
  const value = ctx.services.seams[name];
  if (!value) throw new ApiError(503, `The ${name} service is not connected to this API server.`);
  return value as NonNullable<ApiSeams[K]>;
}

/** A chat room named by its chatroom id or by its channel's slug. */
function chatroomOf(ctx: RequestContext, room: unknown): number {
  const { world } = ctx.services;
  if (typeof room === 'number' || (typeof room === 'string' && /^\d+$/.test(room))) {
    const id = Number(room);
    if (!world.channelByChatroom(id)) throw notFound('The chat room');
    return id;
  }
  if (typeof room === 'string' && room !== '') {
    const channel = world.channelBySlug(room);
    if (!channel) throw notFound('The channel');
    return channel.chatroomId;
  }
  throw validationError({ room: ['The room field must be a chatroom id or a channel slug.'] });
}

const setChatRate: Handler = (ctx) => {
  const body = asRecord(ctx.body);
  const chatroomId = chatroomOf(ctx, body.room);
  const perSecond = body.perSecond;
  if (
    typeof perSecond !== 'number' ||
    !Number.isFinite(perSecond) ||
    perSecond < 0 ||
    perSecond > MAX_CHAT_RATE
  ) {
    throw validationError({
      perSecond: [`The perSecond field must be a number from 0 to ${MAX_CHAT_RATE}.`],
    });
  }
  seam(ctx, 'chat').setRate(chatroomId, perSecond);
  ctx.services.log(`chat rate of room ${chatroomId}: ${perSecond}/s`);
  return { chatroom_id: chatroomId, perSecond };
};

const publish: Handler = async (ctx) => {
  const body = asRecord(ctx.body);
  const fields = new Fields(body);
  const channel = fields.string('channel', { max: 200 });
  const event = fields.string('event', { max: 200 });
  fields.done();
  try {
    await seam(ctx, 'publisher').publish(channel!, event!, body.data ?? {});
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw new ApiError(502, `Publishing failed: ${(error as Error).message}`);
  }
  return { channel, event };
};

const setFault: Handler = (ctx) => {
  const body = asRecord(ctx.body);
  const fields = new Fields(body);
  const pattern = fields.string('pattern', { max: 500 });
  const latencyMs = body.latencyMs ?? 0;
  const errorRate = body.errorRate ?? 0;
  if (
    typeof latencyMs !== 'number' ||
    !Number.isFinite(latencyMs) ||
    latencyMs < 0 ||
    latencyMs > MAX_FAULT_LATENCY_MS
  ) {
    fields.fail('latencyMs', `The latencyMs field must be a number from 0 to ${MAX_FAULT_LATENCY_MS}.`);
  }
  if (typeof errorRate !== 'number' || !Number.isFinite(errorRate) || errorRate < 0 || errorRate > 1) {
    fields.fail('errorRate', 'The errorRate field must be a number from 0 to 1.');
  }
  const query = body.query;
  const queryIsValid =
    query === undefined ||
    (typeof query === 'object' &&
      query !== null &&
      !Array.isArray(query) &&
      Object.values(query).every((value) => typeof value === 'string'));
  if (!queryIsValid) fields.fail('query', 'The query field must be a record of texts.');
  const times = body.times;
  if (times !== undefined && (typeof times !== 'number' || !Number.isSafeInteger(times) || times < 1)) {
    fields.fail('times', 'The times field must be a whole number from 1.');
  }
  fields.done();
  const rule = ctx.services.faults.set({
    pattern: pattern!,
    ...(query === undefined ? {} : { query: query as Record<string, string> }),
    latencyMs: latencyMs as number,
    errorRate: errorRate as number,
    ...(times === undefined ? {} : { times: times as number }),
  });
  ctx.services.log(
    `fault ${rule.pattern}${rule.query ? ` ${JSON.stringify(rule.query)}` : ''}: ${rule.latencyMs} ms, ` +
      `error rate ${rule.errorRate}${rule.times ? `, ${rule.times} times` : ''}`,
  );
  return rule;
};

const setLive: Handler = (ctx) => {
  const channel = findChannel(ctx);
  const fields = new Fields(asRecord(ctx.body));
  const live = fields.boolean('live');
  fields.done();
  ctx.services.world.setLive(channel, live!);
  ctx.services.log(`${channel.slug} is ${live ? 'live' : 'offline'}`);
  return {
    slug: channel.slug,
    live: channel.livestream !== null,
    livestream_id: channel.livestream?.id ?? null,
  };
};

const notifyLive: Handler = (ctx) => {
  const channel = findChannel(ctx);
  const { world } = ctx.services;
  const push = seam(ctx, 'push');
  const owner = world.owner(channel);
  const notice: PushNotice = {
    title: `${owner.username} is live`,
    body: channel.livestream?.sessionTitle ?? `${owner.username} started streaming`,
    data: { type: 'live_started', slug: channel.slug },
  };
  const tokens = world.followerPushTokens(channel);
  const delivered = tokens.filter((token) => push.deliver(token, notice)).length;
  ctx.services.log(`live_started for ${channel.slug}: ${delivered} of ${tokens.length} tokens reached`);
  return { slug: channel.slug, tokens: tokens.length, delivered, notice };
};

const ROUTES = [
  ['GET', 'email-code?email=', 'last e-mail code sent to an address'],
  ['GET', 'identity-token?provider=google|apple&email=', 'identity token for a test social sign-in'],
  ['GET', 'chat-rate?room=', 'chat simulator rate of a room (chatroom id or slug)'],
  ['POST', 'chat-rate { room, perSecond }', 'set a room’s chat rate'],
  ['POST', 'publish { channel, event, data }', 'publish any real-time event'],
  ['GET', 'faults', 'injected faults'],
  [
    'POST',
    'faults { pattern, query?, latencyMs, errorRate, times? }',
    'inject latency / 503s for a path glob',
  ],
  ['DELETE', 'faults?pattern=', 'clear one or all faults'],
  ['POST', 'drop-sockets', 'close every real-time socket'],
  ['POST', 'channels/:slug/live { live }', 'flip a channel live or offline'],
  ['POST', 'channels/:slug/notify-live', 'send "live_started" to the followers’ push tokens'],
  ['GET|POST', 'captcha-mode { mode }', 'pass, error, expire or timeout'],
  ['GET|POST', 'captcha-token-life { ms }', 'how long a captcha token passes the register check'],
  ['GET|POST', 'record-mode { mode }', 'full or sparse records'],
  ['GET|POST', 'paging-mode { mode }', 'normal, repeat or clamp pages of the listings'],
  ['GET', 'reports', 'reports received'],
  ['GET', 'chat-messages?chatroom_id=', 'chat messages posted through the API'],
  ['GET', 'subscribers?channel=', 'subscriber counts of real-time channels'],
  [
    'POST',
    'reset',
    'rebuild the world, clear faults and chat rates, full records, normal paging, captcha passing with 5-minute tokens',
  ],
].map(([method, path, what]) => ({ method, path: `/${CONTROL_PREFIX}/${path}`, what }));

export function addControlRoutes(router: Router<Handler>): void {
  const at = (path: string) => (path ? `${CONTROL_PREFIX}/${path}` : CONTROL_PREFIX);
  router
    .add('GET', at(''), () => ({ routes: ROUTES }))
    .add('GET', at('email-code'), (ctx) => {
      const email = ctx.query.get('email') ?? '';
      const code = ctx.services.world.emailCode(email);
      if (!code) throw notFound(`An e-mail code for "${email}"`);
      return { email: email.trim().toLowerCase(), code };
    })
    .add('GET', at('identity-token'), (ctx) => {
      const provider = ctx.query.get('provider') as SocialProvider;
      const email = (ctx.query.get('email') ?? '').trim();
      const errors: Record<string, string[]> = {};
      if (!PROVIDERS.includes(provider)) errors.provider = ['The provider must be google or apple.'];
      if (!isEmail(email)) errors.email = ['The email must be a valid email address.'];
      if (Object.keys(errors).length > 0) throw validationError(errors);
      return { token: ctx.services.identity.issue(provider, email) };
    })
    .add('GET', at('chat-rate'), (ctx) => {
      const chatroomId = chatroomOf(ctx, ctx.query.get('room') ?? undefined);
      return { chatroom_id: chatroomId, perSecond: seam(ctx, 'chat').rate(chatroomId) };
    })
    .add('POST', at('chat-rate'), setChatRate)
    .add('POST', at('publish'), publish)
    .add('GET', at('faults'), (ctx) => ({ faults: ctx.services.faults.list() }))
    .add('POST', at('faults'), setFault)
    .add('DELETE', at('faults'), (ctx) => {
      ctx.services.faults.clear(ctx.query.get('pattern') ?? undefined);
      return { faults: ctx.services.faults.list() };
    })
    .add('POST', at('drop-sockets'), (ctx) => ({ closed: seam(ctx, 'realtime').dropAllSockets() }))
    .add('POST', at('channels/:slug/live'), setLive)
    .add('POST', at('channels/:slug/notify-live'), notifyLive)
    .add('GET', at('captcha-mode'), (ctx) => ({ mode: seam(ctx, 'captcha').mode() }))
    .add('POST', at('captcha-mode'), (ctx) => {
      const mode = asRecord(ctx.body).mode as CaptchaMode;
      if (!CAPTCHA_MODES.includes(mode))
        throw validationError({ mode: [`The mode must be one of ${CAPTCHA_MODES.join(', ')}.`] });
      seam(ctx, 'captcha').setMode(mode);
      return { mode };
    })
    .add('GET', at('captcha-token-life'), (ctx) => ({ ms: seam(ctx, 'captcha').tokenLife() }))
    .add('POST', at('captcha-token-life'), (ctx) => {
      const { ms } = asRecord(ctx.body);
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 1 || ms > MAX_CAPTCHA_TOKEN_LIFE_MS) {
        throw validationError({
          ms: [`The ms field must be a whole number from 1 to ${MAX_CAPTCHA_TOKEN_LIFE_MS}.`],
        });
      }
      seam(ctx, 'captcha').setTokenLife(ms);
      return { ms };
    })
    .add('GET', at('record-mode'), (ctx) => ({ mode: ctx.services.settings.recordMode }))
    .add('POST', at('record-mode'), (ctx) => {
      const mode = asRecord(ctx.body).mode as RecordMode;
      if (!RECORD_MODES.includes(mode))
        throw validationError({ mode: [`The mode must be one of ${RECORD_MODES.join(', ')}.`] });
      ctx.services.settings.recordMode = mode;
      return { mode };
    })
    .add('GET', at('paging-mode'), (ctx) => ({ mode: ctx.services.settings.pagingMode }))
    .add('POST', at('paging-mode'), (ctx) => {
      const mode = asRecord(ctx.body).mode as PagingMode;
      if (!PAGING_MODES.includes(mode))
        throw validationError({ mode: [`The mode must be one of ${PAGING_MODES.join(', ')}.`] });
      ctx.services.settings.pagingMode = mode;
      ctx.services.log(`paging mode: ${mode}`);
      return { mode };
    })
    .add('GET', at('reports'), (ctx) => ({ reports: ctx.services.world.reports }))
    .add('GET', at('chat-messages'), (ctx) => {
      const raw = ctx.query.get('chatroom_id');
      const messages = ctx.services.world.chatMessages;
      return { messages: raw ? messages.filter((m) => String(m.chatroom_id) === raw) : messages };
    })
    .add('GET', at('subscribers'), (ctx) => {
      const realtime = seam(ctx, 'realtime');
      const channel = ctx.query.get('channel');
      if (channel) return { channel, count: realtime.subscriberCount(channel) };
      return {
        channels: realtime
          .channelNames()
          .map((name) => ({ channel: name, count: realtime.subscriberCount(name) })),
      };
    })
    .add('POST', at('reset'), (ctx) => {
      const { world, faults, settings, seams } = ctx.services;
      world.reset();
      faults.clear();
      settings.recordMode = 'full';
      settings.pagingMode = 'normal';
      seams.captcha?.setMode('pass');
      seams.captcha?.setTokenLife(DEFAULT_CAPTCHA_TOKEN_LIFE_MS);
      // A rate left by one test would otherwise keep the next one's room silent.
      seams.chat?.resetRates();
      ctx.services.log('world reset');
      return { message: 'The world has been reset.' };
    });
}
