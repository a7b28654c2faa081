/**
 * @jest-environment node
 */
import { startTestServer, type TestServer } from '../testClient';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.app.close());

describe('brands', () => {
  it.each([
    [
      'every brand, by name',
      '/api/brand',
      [
        'Coco Gold',
        'Farm Fresh',
        'Kerala Harvest',
        'Malabar Meats',
        'Orchard Select',
        'Spice Coast',
      ],
    ],
    [
      'the top brands',
      '/api/brand/gettopbrands',
      ['Farm Fresh', 'Malabar Meats', 'Kerala Harvest'],
    ],
  ])('lists %s', async (_case, path, names) => {
    const reply = await server.call('GET', path);
    expect(reply.status).toBe(200);
    expect((reply.body as { name: string }[]).map((brand) => brand.name)).toEqual(names);
  });

  it('names the categories a brand serves', async () => {
    const reply = await server.call('GET', '/api/brand');
    expect((reply.body as { id: string }[]).find((b) => b.id === 'br-coco-gold')).toEqual({
      id: 'br-coco-gold',
      name: 'Coco Gold',
      displayOrder: 6,
      categoryIds: ['cat-staples'],
    });
  });
});
