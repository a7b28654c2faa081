/*
 * Builds kits and pages of them for tests. Kits differ by number in id, name and picture, and a
 * page has no next one unless told.
 */
import type { PagedResult } from '@/core/models/Api';
import type { ProductKit } from '@/core/models/Catalogue';

/** Kit n, running through May 2024. */
export function aKit(n: number, changes: Partial<ProductKit> = {}): ProductKit {
  // Changes are spread last, so an explicit undefined, as in `{ from: undefined }`, removes a
  // default.
  return {
    id: `k${n}`,
    name: `Kit ${n}`,
    price: 1250.5,
    offerPrice: 999,
    from: '2024-05-01T12:00:00Z',
    to: '2024-05-31T12:00:00Z',
    imageUrls: [`https://img.mercavo.in/k${n}.jpg`],
    ...changes,
  };
}

export function aKitPage(
  data: ProductKit[],
  pageNumber = 1,
  nextPage = 0,
): PagedResult<ProductKit> {
  return { data, page: pageNumber, nextPage };
}
