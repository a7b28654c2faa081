/*
 * Checks that reading the account figures sends a GET to `manifest`.
 */
import { ManifestService } from './ManifestService';
import { API, expectRequest } from '@/test/requestStub';

describe('ManifestService', () => {
  it('get', async () => {
    await expectRequest(() => ManifestService.get(), { verb: 'GET', url: `${API}manifest` });
  });
});
