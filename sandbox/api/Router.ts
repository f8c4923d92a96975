import { ApiError } from './ApiError';

export type Params = Record<string, string>;

interface Route<H> {
  method: string;
  segments: string[];
  handler: H;
}

/** Drops leading and trailing slashes, so "/api/x", "api/x" and "api/x/" are one path. */
export function normalizePath(pathname: string): string {
  return pathname.replace(/^\/+/, '').replace(/\/+$/, '');
}

/**
 * Matches a method and a path against patterns like "api/v2/channels/:slug/me". Path segments are
 * decoded before they reach a handler; a known path with another method is a 405.
 */
export class Router<H> {
  private readonly routes: Route<H>[] = [];

  add(method: string, pattern: string, handler: H): this {
    this.routes.push({ method: method.toUpperCase(), segments: normalizePath(pattern).split('/'), handler });
    return this;
  }

  match(method: string, path: string): { handler: H; params: Params } | undefined {
    const raw = normalizePath(path).split('/');
    let segments: string[];
    try {
      segments = raw.map((s) => decodeURIComponent(s));
    } catch {
      throw new ApiError(400, 'The request path is not correctly encoded.');
    }
    const allowed = new Set<string>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      if (route.method === method.toUpperCase()) return { handler: route.handler, params };
      allowed.add(route.method);
    }
    if (allowed.size > 0) {
      const list = [...allowed].join(', ');
      throw new ApiError(
        405,
        `The ${method.toUpperCase()} method is not supported for this route. Supported methods: ${list}.`,
        undefined,
        { Allow: list },
      );
    }
    return undefined;
  }
}

function matchSegments(pattern: string[], path: string[]): Params | undefined {
  if (pattern.length !== path.length) return undefined;
  const params: Params = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
    if (expected.startsWith(':')) {
      if (path[i] === '') return undefined;
      params[expected.slice(1)] = path[i];
    } else if (expected !== path[i]) {
      return undefined;
    }
  }
  return params;
}
