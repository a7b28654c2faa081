/*
 * Checks the URLs of the wallet requests, one row per call.
 */
import { ReferralService } from './ReferralService';
import { API, expectRequest, type ExpectedRequest } from '@/test/requestStub';

describe('ReferralService', () => {
  // The user ids carry characters that need encoding: u+1 must become u%2B1, since a bare plus in
  // a query is often read as a space. The transaction rows cover the default size of 20 and a
  // given 5.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    ['get', () => ReferralService.get('u+1'), { verb: 'GET', url: `${API}referral?userId=u%2B1` }],
    [
      'getTransactions with the default page size',
      () => ReferralService.getTransactions('u 1', 2),
      { verb: 'GET', url: `${API}referral/transactions?userId=u%201&page=2&pageSize=20` },
    ],
    [
      'getTransactions with a page size',
      () => ReferralService.getTransactions('u1', 1, 5),
      { verb: 'GET', url: `${API}referral/transactions?userId=u1&page=1&pageSize=5` },
    ],
  ])('%s', async (_name, call, expected) => {
    await expectRequest(call, expected);
  });
});
