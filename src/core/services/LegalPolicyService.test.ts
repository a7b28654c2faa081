/*
 * Checks that asking for the legal texts sends one plain GET to the `legalpolicy` address.
 */
import { LegalPolicyService } from './LegalPolicyService';
import { API, expectRequest } from '@/test/requestStub';

describe('LegalPolicyService', () => {
  it('getPolicies', async () => {
    await expectRequest(() => LegalPolicyService.getPolicies(), {
      verb: 'GET',
      url: `${API}legalpolicy`,
    });
  });
});
