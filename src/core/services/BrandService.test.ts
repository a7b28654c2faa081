/*
 * Checks the request that each BrandService call makes, from a table of calls and the verb,
 * address and body expected of them. Listing, creating, updating and deleting share one address
 * and differ in verb, body or query.
 */
import type { Brand } from '@/core/models/Catalogue';

import { BrandService } from './BrandService';
import { API, expectRequest, type ExpectedRequest } from '@/test/requestStub';

/**
 * The display order is text here, and the whole record is expected back as the body, so it must
 * not be turned into a number on the way.
 */
const brand: Brand = { id: 'b1', name: 'Tata', displayOrder: '3', categoryIds: ['c1', 'c2'] };

describe('BrandService', () => {
  // The search calls its text `name` and its page `pageNumber`, unlike the agent search with
  // `keywords` and `page`. Its empty category still goes as `categoryId=`. The delete passes its
  // id in the query, where the & of 'b&1' must become %26 or the id would end at b.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    ['getAll', () => BrandService.getAll(), { verb: 'GET', url: `${API}brand` }],
    [
      'getTopBrands',
      () => BrandService.getTopBrands(),
      { verb: 'GET', url: `${API}brand/gettopbrands` },
    ],
    ['create', () => BrandService.create(brand), { verb: 'POST', url: `${API}brand`, body: brand }],
    ['update', () => BrandService.update(brand), { verb: 'PUT', url: `${API}brand`, body: brand }],
    [
      'search with the default page size',
      () => BrandService.search('Tea & Co #1+', '', 3),
      {
        verb: 'GET',
        url: `${API}brand/search?name=Tea%20%26%20Co%20%231%2B&categoryId=&pageNumber=3&pageSize=20`,
      },
    ],
    [
      'search with a page size',
      () => BrandService.search('', 'c 7', 1, 50),
      { verb: 'GET', url: `${API}brand/search?name=&categoryId=c%207&pageNumber=1&pageSize=50` },
    ],
    [
      'delete',
      () => BrandService.delete('b&1'),
      { verb: 'DELETE', url: `${API}brand?brandId=b%261` },
    ],
  ])('%s', async (_name, call, expected) => {
    await expectRequest(call, expected);
  });
});
