/*
 * Checks the requests of BasketService, whose arguments all travel in the query, even for adding
 * and deleting.
 */
import { BasketColors } from '@/core/Enums';

import { BasketService } from './BasketService';
import { API, expectRequest, type ExpectedRequest } from '@/test/requestStub';

describe('BasketService', () => {
  // The count is given as text, as a form field holds it, and must arrive as 12 without quotes.
  // The colour goes as its enum number, 3 for Yellow. The body is null because the query already
  // says everything.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    [
      'getBaskets names its page pageNumber and sends no page size',
      () => BasketService.getBaskets(2),
      { verb: 'GET', url: `${API}basket?pageNumber=2` },
    ],
    [
      'add sends the count as typed and the colour in the query, and a body of null',
      () => BasketService.add('12', BasketColors.Yellow),
      { verb: 'POST', url: `${API}basket?basketsCount=12&color=3`, body: null },
    ],
    [
      'delete',
      () => BasketService.delete('b 1'),
      { verb: 'DELETE', url: `${API}basket?basketId=b%201` },
    ],
  ])('%s', async (_name, call, expected) => {
    await expectRequest(call, expected);
  });
});
