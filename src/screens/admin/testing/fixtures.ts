import type { PagedResult } from '@/core/models/Api';

export { deferred } from '@/test/deferred';

/** One page of a paged reply; by default the first and last. */
export function aPage<T>(data: T[], page = 1, nextPage = 0): PagedResult<T> {
  return { data, page, nextPage };
}
