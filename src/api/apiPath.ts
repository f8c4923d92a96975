import { config } from '@/config';

/** A value placed into an endpoint path: one segment, or one query component. */
type PathValue = string | number | readonly (string | number)[];

const encodeValue = (value: PathValue) =>
  (Array.isArray(value) ? value : [value]).map((part) => encodeURIComponent(String(part))).join(',');

/**
 * Builds an endpoint path from fixed text and values. Each value is percent-encoded as a whole,
 * so a slug, id or token from outside becomes exactly one path segment (its "/", "?" or "#"
 * cannot reach another endpoint) or one query component (its "&" cannot add a parameter).
 * A list is sent as its encoded items joined with ",". Plain words and numbers stay readable.
 */
export function apiPath(fixed: TemplateStringsArray, ...values: PathValue[]): string {
  return values.reduce<string>(
    (path, value, index) => path + encodeValue(value) + fixed[index + 1],
    fixed[0],
  );
}

/** Appends "&name=value" for each given value, in order; absent values are left out. */
export function withOptionalParams(path: string, params: Record<string, PathValue | undefined>): string {
  return Object.entries(params).reduce(
    (result, [name, value]) => (value === undefined ? result : `${result}&${name}=${encodeValue(value)}`),
    path,
  );
}

// Address parsers resolve "." and ".." segments, written plainly or percent-encoded, before the
// request leaves the device, and an empty segment moves a value's neighbours; none of the three
// can be sent as data.
const isUnsendableSegment = (segment: string) => {
  const decodedDots = segment.replace(/%2e/gi, '.');
  return segment === '' || decodedDots === '.' || decodedDots === '..';
};

/** Drops the leading slashes of an endpoint path: "/a" and "a" name the same endpoint. */
const trimLeadingSlash = (path: string) => path.replace(/^\/+/, '');

/** The first segment of the path that would change which endpoint is reached, if any. */
export function findUnsendableSegment(path: string): string | undefined {
  const [pathname] = trimLeadingSlash(path).split(/[?#]/, 1);
  return pathname.split('/').find(isUnsendableSegment);
}

/** The address of an endpoint on the platform host. */
export const apiUrl = (path: string) => `${config.apiOrigin}/${trimLeadingSlash(path)}`;
