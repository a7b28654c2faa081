import type { PagedResult } from '@/core/models/Api';

/** One page of a paged reply; by default the first and last. */
export function aPage<T>(data: T[], page = 1, nextPage = 0): PagedResult<T> {
  return { data, page, nextPage };
}

/** A promise the test settles when it chooses, to see a screen while its request runs. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
