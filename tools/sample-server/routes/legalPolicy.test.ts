/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testClient';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.app.close());

// No envelope surrounds the array, so the body itself is mapped. Comparing the whole list checks
// the order as well, which the route gets by sorting on displayOrder.
it('gives anyone the legal texts as a bare list in their display order', async () => {
  const reply = await server.call('GET', '/api/legalpolicy');
  expect(reply.status).toBe(200);
  const names = (reply.body as { name: string; displayOrder: number }[]).map((p) => p.name);
  expect(names).toEqual(['Terms and Conditions', 'Privacy Policy', 'Refund Policy']);
});
