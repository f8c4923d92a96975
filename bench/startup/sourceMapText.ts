// Reading a bundle's source map: the numbers of its mappings, and the generated text that comes
// from each source.

/** Text of the bundle that maps to no source: module wrappers and the bundler's runtime. */
export const UNMAPPED = '(module wrappers and runtime)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, value) => [char, value]));

/** The numbers of one source-map segment (base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The generated text of each source, from a script and its source map. */
export function textBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, string> {
  const lines = code.split('\n');
  const parts = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (text === '') return;
    const list = parts.get(source);
    if (list) list.push(text);
    else parts.set(source, [text]);
  };
  let source = 0;
  map.mappings.split(';').forEach((mappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const cuts: { column: number; source?: number }[] = [];
    for (const segment of mappings.split(',')) {
      if (segment === '') continue;
      const [columnDelta, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      cuts.push({ column, source: sourceDelta === undefined ? undefined : source });
    }
    add(UNMAPPED, line.slice(0, cuts[0]?.column ?? line.length) + '\n');
    cuts.forEach((cut, index) => {
      const text = line.slice(cut.column, cuts[index + 1]?.column ?? line.length);
      add(cut.source === undefined ? UNMAPPED : map.sources[cut.source], text);
    });
  });
  return new Map([...parts].map(([name, list]) => [name, list.join('')]));
}
