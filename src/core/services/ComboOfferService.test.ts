/*
 * Checks the verb, URL and body that each ComboOfferService call sends, for combos and kits alike.
 * Every table row holds a title, a call and the expected request, and the single test body passes
 * the last two to expectRequest. Because the URLs are compared as written, the table also fixes
 * which paths end with a slash.
 */
import { OfferStatus } from '@/core/Enums';
import type { ProductCombo, ProductKit } from '@/core/models/Catalogue';

import { ComboOfferService } from './ComboOfferService';
import { API, expectRequest, type ExpectedRequest } from '@/test/requestStub';

/**
 * Serves as argument and expected body for both add and update; the percentage is text here, and
 * the body is expected to carry it as such.
 */
const combo: ProductCombo = {
  name: 'Breakfast',
  products: [{ id: 'p1', name: 'Bread', offerPrice: 30 }],
  price: 30,
  percentage: '12.50',
  from: '2024-05-01',
  to: '2024-05-31',
  status: OfferStatus.Active,
  warehouseIds: ['w1'],
};
/**
 * The null from date is part of the expected body, so addKit and updateKit pass it along with the
 * rest.
 */
const kit: ProductKit = { id: 'k1', name: 'Party kit', price: 500, offerPrice: 450, from: null };

describe('ComboOfferService', () => {
  // The two search rows mark the ends of the filter range. Null status and dates appear as the
  // text null in the query, and zero percentages as 0. OfferStatus.Pending is sent as status=0, so
  // a filter that skipped falsy values would lose it. A percentage may be the text '10' or the
  // number 50; both look alike in the URL. Ids are encoded in either position: 'o 1' becomes o%201
  // in the path, and 'o&1' becomes id=o%261 in the query, where a raw & would begin another
  // parameter.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    [
      'add',
      () => ComboOfferService.add(combo),
      { verb: 'POST', url: `${API}combooffer/`, body: combo },
    ],
    [
      'update',
      () => ComboOfferService.update(combo),
      { verb: 'PUT', url: `${API}combooffer/`, body: combo },
    ],
    [
      'delete',
      () => ComboOfferService.delete('o 1'),
      { verb: 'DELETE', url: `${API}combooffer/o%201` },
    ],
    [
      'search without status or dates',
      () => ComboOfferService.search('tea & coffee', '', null, null, null, 0, 0, 1),
      {
        verb: 'GET',
        url: `${API}combooffer/search?keywords=tea%20%26%20coffee&warehouseId=&status=null&from=null&to=null&percentageFrom=0&percentageTo=0&page=1&pageSize=20`,
      },
    ],
    [
      'search with every filter and a page size',
      () =>
        ComboOfferService.search(
          '#deal+',
          'w1',
          OfferStatus.Pending,
          '2024-01-01',
          '2024-01-31',
          '10',
          50,
          3,
          10,
        ),
      {
        verb: 'GET',
        url: `${API}combooffer/search?keywords=%23deal%2B&warehouseId=w1&status=0&from=2024-01-01&to=2024-01-31&percentageFrom=10&percentageTo=50&page=3&pageSize=10`,
      },
    ],
    [
      'getById',
      () => ComboOfferService.getById('o&1'),
      { verb: 'GET', url: `${API}combooffer/getbyid?id=o%261` },
    ],
    [
      'get follows combooffer/ with its slash',
      () => ComboOfferService.get(2),
      { verb: 'GET', url: `${API}combooffer/?page=2&pageSize=20` },
    ],
    [
      'getOfferProducts',
      () => ComboOfferService.getOfferProducts('o1'),
      { verb: 'GET', url: `${API}offer/o1` },
    ],
    ['addKit', () => ComboOfferService.addKit(kit), { verb: 'POST', url: `${API}kit/`, body: kit }],
    [
      'updateKit',
      () => ComboOfferService.updateKit(kit),
      { verb: 'PUT', url: `${API}kit/`, body: kit },
    ],
    ['deleteKit', () => ComboOfferService.deleteKit('k1'), { verb: 'DELETE', url: `${API}kit/k1` }],
    [
      'getKitById',
      () => ComboOfferService.getKitById('k 1'),
      { verb: 'GET', url: `${API}kit/getbyid?id=k%201` },
    ],
    [
      'getKits follows kit without a slash',
      () => ComboOfferService.getKits(1, 40),
      { verb: 'GET', url: `${API}kit?page=1&pageSize=40` },
    ],
    ['getKitNames', () => ComboOfferService.getKitNames(), { verb: 'GET', url: `${API}kit/all` }],
  ])('%s', async (_name, call, expected) => {
    // Awaiting makes a rejected expectation fail its own row, named by the title that %s prints.
    await expectRequest(call, expected);
  });
});
