// The platform's records as the app reads them, written as small shapes, and a checker that
// lists every place where an answer differs from them.

type Leaf =
  | 'string'
  | 'nonEmpty'
  | 'int'
  | 'number'
  | 'boolean'
  | 'id'
  | 'url'
  | 'urlOrEmpty'
  | 'srcset'
  | 'utc'
  | 'iso';

export type Shape = Leaf | { object: Record<string, Field> } | { array: Shape } | { nullable: Shape };

/** A field that may be absent is written with a trailing "?" in its name. */
type Field = Shape;

const object = (fields: Record<string, Field>): Shape => ({ object: fields });
const array = (of: Shape): Shape => ({ array: of });
const nullable = (of: Shape): Shape => ({ nullable: of });

const UTC_TIMESTAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const SRCSET_ENTRY = /^\S+ \d+w$/;

const category = object({ name: 'nonEmpty', tags: array('string') });

export const shapes = {
  livestream: object({
    id: 'id',
    session_title: 'string',
    viewer_count: 'int',
    is_mature: 'boolean',
    created_at: 'utc',
    categories: array(category),
    language: 'nonEmpty',
    'thumbnail?': object({ src: 'url', srcset: 'srcset' }),
    channel: object({
      id: 'id',
      slug: 'nonEmpty',
      playback_url: 'url',
      user: object({ username: 'nonEmpty', profilepic: 'url' }),
    }),
  }),
  channel: object({
    id: 'id',
    slug: 'nonEmpty',
    'playback_url?': 'url',
    livestream: nullable(
      object({
        session_title: 'string',
        viewer_count: 'int',
        is_mature: 'boolean',
        created_at: 'utc',
        categories: array(category),
      }),
    ),
    chatroom: object({ id: 'int', 'slow_mode?': 'boolean' }),
    'subscriber_badges?': array(object({ months: 'int', badge_image: object({ 'src?': 'urlOrEmpty' }) })),
    subscription_enabled: 'boolean',
    verified: 'boolean',
    user: object({ username: 'nonEmpty', profile_pic: 'url' }),
  }),
  channelMe: object({ is_following: 'boolean' }),
  channelProfile: object({
    id: 'id',
    slug: 'nonEmpty',
    verified: 'boolean',
    followersCount: 'int',
    banner_image: nullable(object({ url: 'url' })),
    user: object({
      username: 'nonEmpty',
      profile_pic: 'urlOrEmpty',
      bio: 'string',
      twitter: 'string',
      instagram: 'string',
      youtube: 'string',
      tiktok: 'string',
    }),
    previous_livestreams: array(
      object({
        id: 'id',
        session_title: 'string',
        thumbnail: nullable(object({ src: 'url' })),
        duration: 'int',
        viewer_count: 'int',
        created_at: 'iso',
        categories: array(object({ name: 'nonEmpty', banner: object({ url: 'url' }) })),
        video: object({ uuid: 'nonEmpty' }),
      }),
    ),
    recent_categories: array(
      object({ id: 'id', name: 'nonEmpty', slug: 'nonEmpty', banner: object({ url: 'url' }) }),
    ),
  }),
  channelLink: object({
    id: 'id',
    title: 'string',
    description: 'string',
    image: nullable(object({ url: 'url' })),
    'link?': 'string',
  }),
  leaderboards: object({ gifts: array(object({ user_id: 'id', username: 'nonEmpty', quantity: 'int' })) }),
  channelVideo: object({ id: 'id', source: 'url' }),
  category: object({ id: 'id', name: 'nonEmpty', slug: 'nonEmpty' }),
  subcategory: object({
    id: 'id',
    name: 'nonEmpty',
    slug: 'nonEmpty',
    banner: object({ 'src?': 'url', url: 'url', 'srcset?': 'srcset' }),
    tags: array('string'),
    'viewers?': 'int',
  }),
  clip: object({
    id: 'id',
    title: 'string',
    thumbnail_url: 'url',
    video_url: 'url',
    duration: 'number',
    created_at: 'iso',
    view_count: 'int',
    likes_count: 'int',
    liked: 'boolean',
    channel: object({ slug: 'nonEmpty', username: 'nonEmpty' }),
    creator: object({ username: 'nonEmpty' }),
    category: object({ banner: 'url' }),
  }),
  emoteSet: object({
    id: 'id',
    slug: 'nonEmpty',
    'user?': object({ username: 'nonEmpty' }),
    emotes: array(object({ id: 'int', name: 'nonEmpty' })),
  }),
  userProfile: object({
    username: 'string',
    agreed_to_terms: 'boolean',
    profilepic: 'urlOrEmpty',
    streamer_channel: object({ slug: 'nonEmpty' }),
    birthdate: nullable('string'),
  }),
  honeypot: object({
    nameFieldName: 'nonEmpty',
    validFromFieldName: 'nonEmpty',
    encryptedValidFrom: 'nonEmpty',
  }),
} satisfies Record<string, Shape>;

export const listOf = (shape: Shape): Shape => array(shape);
export const dataOf = (shape: Shape): Shape => object({ data: array(shape) });
export const clipPage = object({ clips: array(shapes.clip), nextCursor: nullable('nonEmpty') });

function leafProblem(leaf: Leaf, value: unknown, origin: string): string | null {
  const isUrl = (v: unknown) => typeof v === 'string' && v.startsWith(`${origin}/`);
  switch (leaf) {
    case 'string':
      return typeof value === 'string' ? null : 'a text';
    case 'nonEmpty':
      return typeof value === 'string' && value !== '' ? null : 'a non-empty text';
    case 'int':
      return Number.isInteger(value) ? null : 'an integer';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? null : 'a number';
    case 'boolean':
      return typeof value === 'boolean' ? null : 'true or false';
    case 'id':
      return (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && value !== '')
        ? null
        : 'an identifier';
    case 'url':
      return isUrl(value) ? null : `an address on ${origin}`;
    case 'urlOrEmpty':
      return value === '' || isUrl(value) ? null : `empty or an address on ${origin}`;
    case 'srcset':
      return typeof value === 'string' &&
        value.split(', ').every((entry) => SRCSET_ENTRY.test(entry) && entry.startsWith(`${origin}/`))
        ? null
        : 'an image set on the file host';
    case 'utc':
      return typeof value === 'string' &&
        UTC_TIMESTAMP.test(value) &&
        !Number.isNaN(Date.parse(`${value.replace(' ', 'T')}Z`))
        ? null
        : 'a UTC "YYYY-MM-DD HH:MM:SS"';
    case 'iso':
      return typeof value === 'string' && !Number.isNaN(Date.parse(value)) && value.endsWith('Z')
        ? null
        : 'an ISO date-time';
  }
}

/** Every difference between a value and a shape, as "path: expected ..., got ...". */
export function shapeProblems(value: unknown, shape: Shape, origin: string, path = '$'): string[] {
  const got = (v: unknown) => JSON.stringify(v)?.slice(0, 60);
  if (typeof shape === 'string') {
    const problem = leafProblem(shape, value, origin);
    return problem ? [`${path}: expected ${problem}, got ${got(value)}`] : [];
  }
  if ('nullable' in shape) return value === null ? [] : shapeProblems(value, shape.nullable, origin, path);
  if ('array' in shape) {
    if (!Array.isArray(value)) return [`${path}: expected a list, got ${got(value)}`];
    return value.flatMap((item, i) => shapeProblems(item, shape.array, origin, `${path}[${i}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${path}: expected a record, got ${got(value)}`];
  }
  const record = value as Record<string, unknown>;
  return Object.entries(shape.object).flatMap(([rawName, field]) => {
    const optional = rawName.endsWith('?');
    const name = optional ? rawName.slice(0, -1) : rawName;
    if (!(name in record)) return optional ? [] : [`${path}.${name}: missing`];
    return shapeProblems(record[name], field, origin, `${path}.${name}`);
  });
}

/** The paths of the fields that a shape marks as possibly absent, and of the nullable ones, found in a value. */
export function optionalFieldsPresent(
  value: unknown,
  shape: Shape,
  path = '$',
): { absentable: string[]; nullable: string[] } {
  const found = { absentable: [] as string[], nullable: [] as string[] };
  const walk = (v: unknown, s: Shape, p: string) => {
    if (typeof s === 'string') return;
    if ('nullable' in s) {
      if (v !== null) {
        found.nullable.push(p);
        walk(v, s.nullable, p);
      }
      return;
    }
    if ('array' in s) {
      if (Array.isArray(v)) v.forEach((item, i) => walk(item, s.array, `${p}[${i}]`));
      return;
    }
    if (typeof v !== 'object' || v === null) return;
    for (const [rawName, field] of Object.entries(s.object)) {
      const name = rawName.replace(/\?$/, '');
      const child = (v as Record<string, unknown>)[name];
      if (rawName.endsWith('?') && child !== undefined) found.absentable.push(`${p}.${name}`);
      if (child !== undefined) walk(child, field, `${p}.${name}`);
    }
  };
  walk(value, shape, path);
  return found;
}
