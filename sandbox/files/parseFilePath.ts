/** Longest request target the file host looks at. */
export const MAX_FILE_PATH_LENGTH = 1024;

/**
 * The decoded segments of a request path, or null for a path the file host never serves:
 * empty segments, "." or "..", malformed escapes, and escapes that decode to a slash, a backslash
 * or a control character (so an encoded separator cannot smuggle a segment boundary).
 */
export function parseFilePath(target: string | undefined): string[] | null {
  if (!target || target.length > MAX_FILE_PATH_LENGTH || !target.startsWith('/')) return null;
  const pathname = target.split(/[?#]/, 1)[0];
  const segments: string[] = [];
  for (const raw of pathname.slice(1).split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\u0000-\u001f\u007f]/.test(segment)) {
      return null;
    }
    segments.push(segment);
  }
  return segments;
}
