// Full-text matching and ranking of the search stand-in: whole words, case and accents folded,
// the last query word (or every word, or none) matched as a prefix.

export type QueryType = 'prefixLast' | 'prefixAll' | 'prefixNone';

export interface RecordQuery {
  query: string;
  queryType: QueryType;
}

/** How well a record matches; compared field by field, lower first. */
interface Rank {
  /** 0: a field equals the query; 1: a field starts with the query; 2: the words are spread out. */
  tier: number;
  /** Position of the best-matching field among the searchable ones. */
  attribute: number;
  /** Query words that only matched as a prefix. */
  prefixOnly: number;
  /** Position in the index, so equal matches keep the index's own order. */
  order: number;
}

/** Lower case, accents dropped, split on anything that is not a letter or a digit. */
export function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 0);
}

const prefixAllowed = (type: QueryType, index: number, count: number) =>
  type === 'prefixAll' || (type === 'prefixLast' && index === count - 1);

/** 'exact', 'prefix' or undefined for how one query word meets one field's words. */
function wordMatch(fieldWords: string[], q: string, prefix: boolean): 'exact' | 'prefix' | undefined {
  if (fieldWords.includes(q)) return 'exact';
  if (prefix && fieldWords.some((w) => w.startsWith(q))) return 'prefix';
  return undefined;
}

/** Whether the field's words begin with the query's words (the last one as a prefix when allowed). */
function startsWithQuery(fieldWords: string[], queryWords: string[], type: QueryType): boolean {
  if (fieldWords.length < queryWords.length) return false;
  return queryWords.every((q, i) =>
    prefixAllowed(type, i, queryWords.length) ? fieldWords[i].startsWith(q) : fieldWords[i] === q,
  );
}

function rank(fields: string[][], queryWords: string[], type: QueryType, order: number): Rank | undefined {
  let prefixOnly = 0;
  for (const [i, q] of queryWords.entries()) {
    const prefix = prefixAllowed(type, i, queryWords.length);
    const matches = fields.map((f) => wordMatch(f, q, prefix));
    if (matches.includes('exact')) continue;
    if (!matches.includes('prefix')) return undefined;
    prefixOnly += 1;
  }
  const joined = queryWords.join(' ');
  const exactField = fields.findIndex((f) => f.join(' ') === joined);
  if (exactField >= 0) return { tier: 0, attribute: exactField, prefixOnly, order };
  const leadingField = fields.findIndex((f) => startsWithQuery(f, queryWords, type));
  if (leadingField >= 0) return { tier: 1, attribute: leadingField, prefixOnly, order };
  const anyField = fields.findIndex((f) =>
    queryWords.some((q, i) => wordMatch(f, q, prefixAllowed(type, i, queryWords.length))),
  );
  return { tier: 2, attribute: anyField, prefixOnly, order };
}

const compare = (a: Rank, b: Rank) =>
  a.tier - b.tier || a.attribute - b.attribute || a.prefixOnly - b.prefixOnly || a.order - b.order;

/**
 * The records matching the query, best first. Every query word must match a word of one of the
 * searchable attributes; an empty query matches every record in index order.
 */
export function searchRecords<T extends object>(
  records: readonly T[],
  attributes: readonly (keyof T)[],
  q: RecordQuery,
): T[] {
  const queryWords = words(q.query);
  if (queryWords.length === 0) return [...records];
  const ranked: { record: T; rank: Rank }[] = [];
  records.forEach((record, order) => {
    const fields = attributes.map((a) => {
      const value = record[a];
      return typeof value === 'string' ? words(value) : [];
    });
    const r = rank(fields, queryWords, q.queryType, order);
    if (r) ranked.push({ record, rank: r });
  });
  return ranked.sort((a, b) => compare(a.rank, b.rank)).map((r) => r.record);
}
