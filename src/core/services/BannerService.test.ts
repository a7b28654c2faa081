/*
 * Checks the request that each BannerService call makes, from a table of calls and the verb,
 * address and body expected of them. The banner list has the most to get wrong: eight arguments
 * given by position, several of them text, become named query parameters. Its two rows therefore
 * use different values for the filters, so that swapped arguments show up in the address.
 */
import { BannerType, OfferStatus } from '@/core/Enums';
import type { Banner } from '@/core/models/Catalogue';

import { BannerService } from './BannerService';
import { API, expectRequest, type ExpectedRequest } from '@/test/requestStub';

/**
 * A banner not saved yet: its id is null, and the targets it does not use are empty texts. The add
 * and update cases both send it, since they check only that the record goes out unchanged.
 */
const banner: Banner = {
  id: null,
  title: 'Diwali',
  message: '',
  imageUrl: 'file:///pick.jpg',
  base64String: 'AAAA',
  type: BannerType.FullWidth,
  productId: '',
  kitId: '',
  categoryId: 'c1',
  brandId: '',
  from: '2024-11-01',
  to: '2024-11-05',
  sendNotification: true,
  showInHome: false,
};

describe('BannerService', () => {
  // A type of null is sent as the text `null`, not left out, while empty dates keep their names
  // with nothing after the equals sign. The enums go as numbers: Active as 1, Expired as 2 and
  // Slider as 3, so renumbering them would fail here. The keywords '#1+' must become %231%2B, or
  // the # would cut off the rest of the query.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    ['getAllBanners', () => BannerService.getAllBanners(), { verb: 'GET', url: `${API}banner` }],
    [
      'getBanners of every type',
      () => BannerService.getBanners('sale & more', '', null, OfferStatus.Active, '', '', 1),
      {
        verb: 'GET',
        url: `${API}banner/getbanners?keywords=sale%20%26%20more&categoryId=&type=null&status=1&from=&to=&page=1&pageSize=20`,
      },
    ],
    [
      'getBanners of one type with dates and a page size',
      () =>
        BannerService.getBanners(
          '#1+',
          'c1',
          BannerType.Slider,
          OfferStatus.Expired,
          '2024-01-01',
          '2024-02-01',
          2,
          5,
        ),
      {
        verb: 'GET',
        url: `${API}banner/getbanners?keywords=%231%2B&categoryId=c1&type=3&status=2&from=2024-01-01&to=2024-02-01&page=2&pageSize=5`,
      },
    ],
    ['getBanner', () => BannerService.getBanner('a b'), { verb: 'GET', url: `${API}banner/a%20b` }],
    [
      'getHomeBanner',
      () => BannerService.getHomeBanner(),
      { verb: 'GET', url: `${API}banner/homebanner` },
    ],
    ['add', () => BannerService.add(banner), { verb: 'POST', url: `${API}banner`, body: banner }],
    [
      'update',
      () => BannerService.update(banner),
      { verb: 'PUT', url: `${API}banner`, body: banner },
    ],
    ['delete', () => BannerService.delete('x#1'), { verb: 'DELETE', url: `${API}banner/x%231` }],
    [
      'getSimilarBanners not opened from a banner',
      () => BannerService.getSimilarBanners('p1', ''),
      { verb: 'GET', url: `${API}banner/getsimilarbanners?productId=p1&bannerId=` },
    ],
  ])('%s', async (_name, call, expected) => {
    await expectRequest(call, expected);
  });
});
