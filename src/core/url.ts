import { settings } from '@/core/config';

/** A value that goes into a query or a path segment. */
export type QueryValue =
  string | number | boolean | null | undefined | readonly (string | number | boolean)[];

/** A service path whose values have been encoded; made only by `path`. */
export type ApiPath = string & { readonly __apiPath: unique symbol };

/**
 * The plain text form of a value: a left-out value is the word undefined, null the word null,
 * a list its elements joined by commas.
 */
export function queryText(value: QueryValue): string {
  if (value === undefined) return 'undefined';
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.map(String).join(',');
  return String(value);
}

function encode(value: QueryValue): string {
  return encodeURIComponent(queryText(value));
}

/**
 * A service path with each value sent as one percent-encoded segment:
 * path`product/getbyid/${id}`. The fixed words go as they are.
 */
export function path(strings: TemplateStringsArray, ...values: QueryValue[]): ApiPath {
  let text = strings[0] ?? '';
  values.forEach((value, i) => {
    text += encode(value) + (strings[i + 1] ?? '');
  });
  return text as ApiPath;
}

/**
 * The full address of a service call: the API base, the path and, when given, the query keys in
 * the order written, each value percent-encoded.
 */
export function apiUrl(servicePath: ApiPath, query?: Record<string, QueryValue>): string {
  const url = settings.apiBaseUri + servicePath;
  if (!query) return url;
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encode(value)}`);
  return `${url}?${pairs.join('&')}`;
}
