/*
 * Checks the two calls of the settings service against the requests they should send. Each table
 * row pairs a call with its expected verb, address and body, and one shared test body hands both
 * to `expectRequest`.
 */
import type { CommonSetting } from '@/core/models/Admin';

import { CommonSettingService } from './CommonSettingService';
import { API, expectRequest, type ExpectedRequest } from '@/test/requestStub';

// A record as the server sends it, with a field that no screen of the app knows.
const settings: CommonSetting = {
  dailyDeliveryCategories: [{ id: 'c1', name: 'Milk' }],
  dailyDeliveryTime: '2018-02-01T01:30:00.000Z',
  mlmCommission: { pointsOfCurrency: 10 },
  kitCommissions: [{ id: 'k1', name: 'Party', levelOne: '5', levelTwo: '2.5', otherLevel: '1' }],
  referralBonus: 25,
};

describe('CommonSettingService', () => {
  // The update row expects the very record that was passed in, so dropping or renaming a field on
  // the way would fail it.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    [
      'getSettings',
      () => CommonSettingService.getSettings(),
      { verb: 'GET', url: `${API}commonsetting` },
    ],
    [
      'update sends the whole record, unknown fields too',
      () => CommonSettingService.update(settings),
      { verb: 'POST', url: `${API}commonsetting/update`, body: settings },
    ],
  ])('%s', async (_name, call, expected) => {
    await expectRequest(call, expected);
  });
});
