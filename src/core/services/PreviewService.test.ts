/*
 * Checks the verb and full URL that each preview call gives rise to. Each row pairs a call with
 * its expected request, and the shared body hands both to expectRequest.
 */
import { PreviewService } from './PreviewService';
import { API, expectRequest, type ExpectedRequest } from '@/test/requestStub';

describe('PreviewService', () => {
  // The counts follow the page in the order full width, then half width: (2, 3, 1) must give
  // takenFullWidthBanners=3 and takenHalfWidthBanners=1, so swapped arguments would show.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    [
      'the first page of the home',
      () => PreviewService.getDashboardPreviews(1, 0, 0),
      {
        verb: 'GET',
        url: `${API}preview/getpreview?page=1&takenFullWidthBanners=0&takenHalfWidthBanners=0`,
      },
    ],
    [
      'a later page of the home, with the counts the pages so far used',
      () => PreviewService.getDashboardPreviews(2, 3, 1),
      {
        verb: 'GET',
        url: `${API}preview/getpreview?page=2&takenFullWidthBanners=3&takenHalfWidthBanners=1`,
      },
    ],
    [
      'a page of the offers, without a page size',
      () => PreviewService.getOfferPreviews(4),
      { verb: 'GET', url: `${API}preview/getofferpreview?page=4` },
    ],
  ])('%s', async (_name, call, expected) => {
    await expectRequest(call, expected);
  });
});
