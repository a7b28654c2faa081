/*
 * Checks the HTTP request that each CategoryService call makes, without looking at what comes
 * back. A table pairs a call with the verb, URL and, for writes, the body it must produce, and one
 * shared test body hands each pair to expectRequest. The expected URLs are written out in full, so
 * a change in encoding, parameter names or parameter order shows up as a failing row.
 */
import type { Category } from '@/core/models/Catalogue';

import { CategoryService } from './CategoryService';
import { API, expectRequest, type ExpectedRequest } from '@/test/requestStub';

/**
 * Create and update use this one object both as argument and as expected body, so the nested
 * subCategories and warehouseIds belong to what must be sent.
 */
const category: Category = {
  id: 'c1',
  name: 'Fruits & Vegetables',
  type: 2,
  warehouseIds: ['w1'],
  subCategories: [{ id: 'c2', name: 'Fresh Fruits' }],
};

describe('CategoryService', () => {
  // The ids and names hold characters that would change a URL's meaning if left raw: the # in c#1
  // would start a fragment, so it must arrive as c%231, and the + in "milk + curd" must become
  // %2B. Empty filters stay in the query as name= or warehouseId= rather than disappearing.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    [
      'getInfo',
      () => CategoryService.getInfo('c#1'),
      { verb: 'GET', url: `${API}productcategory/info?categoryId=c%231` },
    ],
    [
      'getCategories',
      () => CategoryService.getCategories(),
      { verb: 'GET', url: `${API}productcategory` },
    ],
    [
      'searchCategories with the default page size',
      () => CategoryService.searchCategories('milk + curd', '', 'w1', 2),
      {
        verb: 'GET',
        url: `${API}productcategory/search?name=milk%20%2B%20curd&parentCategoryId=&warehouseId=w1&page=2&pageSize=20`,
      },
    ],
    [
      'searchCategories with a page size',
      () => CategoryService.searchCategories('', 'p1', '', 1, 10),
      {
        verb: 'GET',
        url: `${API}productcategory/search?name=&parentCategoryId=p1&warehouseId=&page=1&pageSize=10`,
      },
    ],
    [
      'create',
      () => CategoryService.create(category),
      { verb: 'POST', url: `${API}productcategory`, body: category },
    ],
    [
      'update',
      () => CategoryService.update(category),
      { verb: 'PUT', url: `${API}productcategory`, body: category },
    ],
    [
      'delete',
      () => CategoryService.delete('c1'),
      { verb: 'DELETE', url: `${API}productcategory?categoryId=c1` },
    ],
    [
      'getCommonWarehouses joins the ids by an encoded comma',
      () => CategoryService.getCommonWarehouses(['3', '7', '3']),
      { verb: 'GET', url: `${API}productcategory/commonwarehouses?categoryIds=3%2C7%2C3` },
    ],
    [
      'getCommonWarehouses of no ids',
      () => CategoryService.getCommonWarehouses([]),
      { verb: 'GET', url: `${API}productcategory/commonwarehouses?categoryIds=` },
    ],
  ])('%s', async (_name, call, expected) => {
    // The call is passed on uncalled, so building the table sends nothing.
    await expectRequest(call, expected);
  });
});
