/** The reply of the server's writes, account and count calls, as the app reads it. */
export interface ApiResult<T = unknown> {
  isSuccess: boolean;
  content: string;
  data: T;
}

export function success<T>(content: string, data: T): ApiResult<T> {
  return { isSuccess: true, content, data };
}

export function refusal<T>(content: string, data: T): ApiResult<T> {
  return { isSuccess: false, content, data };
}

/** The reply of every paged list. */
export interface PagedResult<T> {
  /** The page this reply holds, counted from 1. */
  page: number;
  /** The next page while there is one; 0 on the last page. */
  nextPage: number;
  data: T[];
}

/** Page `page` (from 1) of `items`, `pageSize` a page; a page past the end is empty and last. */
export function pageOf<T>(items: readonly T[], page: number, pageSize: number): PagedResult<T> {
  const start = (page - 1) * pageSize;
  const data = items.slice(start, start + pageSize);
  return { page, nextPage: start + pageSize < items.length ? page + 1 : 0, data };
}
