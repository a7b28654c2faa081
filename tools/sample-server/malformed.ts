/**
 * Replies that a careless shop server sends: the right records in the wrong shape. The route
 * runs as it always does; its JSON reply is then reshaped here. The envelope around the records
 * is left as it was (an `ApiResult`'s isSuccess, status, content and message, a `PagedResult`'s
 * page and nextPage), so that the app still reads the envelope and meets the fault in the
 * records themselves.
 */
export const MALFORMED_KINDS = ['missing-fields', 'null-lists', 'text-numbers'] as const;

export type MalformedKind = (typeof MALFORMED_KINDS)[number];

export function isMalformedKind(value: unknown): value is MalformedKind {
  return (MALFORMED_KINDS as readonly unknown[]).includes(value);
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The keys that name an optional detail of a record, which a server that leaves out what it
 * thinks unimportant drops: any name (letter case aside) that ends in "url", "urls",
 * "description", "info", "image", "images" or "tags", or that begins with "offer". So imageUrl,
 * imageUrls, referralUrl, description, shortInfo, offer and offerPrice go, while ids, names,
 * prices, quantities and flags stay.
 */
const OPTIONAL_DETAIL = /(?:urls?|description|info|images?|tags)$|^offer/i;

export function isOptionalDetail(key: string): boolean {
  return OPTIONAL_DETAIL.test(key);
}

function isEmptyValue(value: unknown): boolean {
  return value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** Without the keys that are null, "" or [], nor those of an optional detail, at any depth. */
function withoutMissing(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutMissing);
  if (!isObject(value)) return value;
  const kept: JsonObject = {};
  for (const [key, inner] of Object.entries(value)) {
    if (isOptionalDetail(key) || isEmptyValue(inner)) continue;
    kept[key] = withoutMissing(inner);
  }
  return kept;
}

/** Every list, at any depth and the value itself included, as null. */
function listsAsNull(value: unknown): unknown {
  if (Array.isArray(value)) return null;
  if (!isObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, listsAsNull(inner)]));
}

/** Every number, at any depth, as its text; booleans and the rest as they are. */
function numbersAsText(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersAsText);
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, numbersAsText(inner)]),
  );
}

const RESHAPE: Record<MalformedKind, (records: unknown) => unknown> = {
  'missing-fields': withoutMissing,
  'null-lists': listsAsNull,
  'text-numbers': numbersAsText,
};

const API_RESULT_KEYS = new Set(['isSuccess', 'status', 'content', 'message']);
const PAGE_COUNTERS = new Set(['page', 'nextPage']);

function isApiResult(body: unknown): body is JsonObject {
  return isObject(body) && typeof body.isSuccess === 'boolean';
}

function isPagedResult(body: unknown): body is JsonObject & { data: unknown[] } {
  return (
    isObject(body) &&
    Array.isArray(body.data) &&
    typeof body.page === 'number' &&
    typeof body.nextPage === 'number'
  );
}

/**
 * An envelope with its own keys as they were and `data` (which always stays, to hold the
 * records) through `data`; any other key is a record's key, reshaped as one.
 */
function reshapeEnvelope(
  body: JsonObject,
  ownKeys: ReadonlySet<string>,
  reshape: (records: unknown) => unknown,
  data: (records: unknown) => unknown,
): JsonObject {
  const extra = Object.fromEntries(
    Object.entries(body).filter(([key]) => !ownKeys.has(key) && key !== 'data'),
  );
  const reshaped = reshape(extra);
  const others: JsonObject = isObject(reshaped) ? reshaped : {};
  const result: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    if (ownKeys.has(key)) result[key] = value;
    else if (key === 'data') result[key] = data(value);
    else if (key in others) result[key] = others[key];
  }
  return result;
}

/**
 * A parsed JSON reply with its records reshaped by `kind`. An `ApiResult`'s data is reshaped as
 * a whole (a list there becomes null under "null-lists"); a `PagedResult`'s data stays a list
 * and each of its items is reshaped; any other reply (a bare record, list, number) is all
 * records.
 */
export function malformedReply(kind: MalformedKind, body: unknown): unknown {
  const reshape = RESHAPE[kind];
  if (isApiResult(body)) return reshapeEnvelope(body, API_RESULT_KEYS, reshape, reshape);
  if (isPagedResult(body)) {
    return reshapeEnvelope(body, PAGE_COUNTERS, reshape, (items) =>
      (items as unknown[]).map(reshape),
    );
  }
  return reshape(body);
}
