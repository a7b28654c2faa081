/*
 * Checks the request that each AgentService call makes, from a table of calls and the verb,
 * address and body expected of them. Most of the care goes to the two searches, where filters,
 * paging and defaults all end up in the query text. The expected addresses are compared as
 * written, so the order of the parameters counts as well.
 */
import type { AgentAccount } from '@/core/models/Admin';

import { AgentService } from './AgentService';
import { API, expectRequest, type ExpectedRequest } from '@/test/requestStub';

/**
 * A new agent has neither id nor code, and its unset pincode is the empty text.
 */
const newAgent: AgentAccount = {
  name: 'Ravi',
  phone: '9876543210',
  email: 'ravi@example.com',
  zipcode: '',
  warehouseId: 'w1',
};
/**
 * The same agent as saved: a copy with the id, the code and the warehouse record added.
 */
const agent: AgentAccount = {
  ...newAgent,
  id: 'g1',
  code: 'A0001',
  warehouse: { id: 'w1', name: 'Kochi' },
};

describe('AgentService', () => {
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    [
      'getAgentById',
      () => AgentService.getAgentById('g 1'),
      { verb: 'GET', url: `${API}agent/g%201` },
    ],
    ['getAgents', () => AgentService.getAgents(), { verb: 'GET', url: `${API}agent/getagents` }],
    [
      'search with the default page size',
      () => AgentService.search('A0001 & co', 1),
      { verb: 'GET', url: `${API}agent/search?keywords=A0001%20%26%20co&page=1&pageSize=20` },
    ],
    [
      'search with a page size',
      () => AgentService.search('', 2, 40),
      { verb: 'GET', url: `${API}agent/search?keywords=&page=2&pageSize=40` },
    ],
    [
      'advancedSearch keeps the capital S of its path',
      () => AgentService.advancedSearch('A#1', '682001', 'Ravi K', 'r+1@x.in', '98', 'w1', 3),
      {
        verb: 'GET',
        url: `${API}agent/advancedSearch?code=A%231&pincode=682001&name=Ravi%20K&email=r%2B1%40x.in&phone=98&warehouseId=w1&page=3&pageSize=20`,
      },
    ],
    [
      'advancedSearch without filters',
      () => AgentService.advancedSearch('', '', '', '', '', '', 1, 10),
      {
        verb: 'GET',
        url: `${API}agent/advancedSearch?code=&pincode=&name=&email=&phone=&warehouseId=&page=1&pageSize=10`,
      },
    ],
    ['add', () => AgentService.add(newAgent), { verb: 'POST', url: `${API}agent`, body: newAgent }],
    ['update', () => AgentService.update(agent), { verb: 'PUT', url: `${API}agent`, body: agent }],
    ['delete', () => AgentService.delete('g1'), { verb: 'DELETE', url: `${API}agent/g1` }],
  ])('%s', async (_name, call, expected) => {
    await expectRequest(call, expected);
  });
});
