/**
 * @jest-environment node
 */
import { banners } from '../catalogue';
import { startTestServer, type TestServer } from '../testClient';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.app.close());

interface Banner {
  id: string;
  type: number;
  imageUrl: string;
  productId?: string;
  category?: { id: string; name: string };
  brand?: { id: string; name: string };
}

describe('home banner', () => {
  it('is the banner of the home type, with a picture of this server', async () => {
    const reply = await server.call('GET', '/api/banner/homebanner');
    expect(reply.body).toMatchObject({ id: 'hb-onam', type: 4, productId: 'kit-onam' });
    expect((reply.body as Banner).imageUrl).toBe(
      `${server.app.listeningOrigin}/images/banner-onam.jpg`,
    );
  });

  it('is the JSON null when the shop runs none', async () => {
    const list = banners(server.store);
    list.splice(0, list.length, ...list.filter((banner) => banner.type !== 4));
    expect(await server.call('GET', '/api/banner/homebanner')).toEqual({ status: 200, body: null });
  });
});

describe('banners shown with a product', () => {
  async function similar(productId: string, bannerId = '') {
    const reply = await server.call(
      'GET',
      `/api/banner/getsimilarbanners?productId=${productId}&bannerId=${bannerId}`,
    );
    return reply;
  }

  it.each([
    ['its own banner and its brand', 'p-coconut-oil', '', ['fb-coco-gold', 'hf-coconut-oil']],
    ['its sub-category and its brand', 'p-spice-cumin-powder', '', ['hf-harvest', 'hf-spices']],
    ['the category above it', 'p-sardine', '', ['fb-meat']],
    ['all but the banner it was opened from', 'p-coconut-oil', 'hf-coconut-oil', ['fb-coco-gold']],
    ['none for a kit', 'kit-onam', '', []],
  ])('gives %s', async (_case, productId, bannerId, expected) => {
    const reply = await similar(productId, bannerId);
    expect(reply.status).toBe(200);
    const shown = reply.body as Banner[];
    expect(shown.map((banner) => banner.id).sort()).toEqual(expected);
    // Slides and the home banner belong to the home and the offers, not to a product.
    for (const banner of shown) expect([1, 2]).toContain(banner.type);
  });

  it('names what a banner leads to', async () => {
    const shown = (await similar('p-sardine')).body as Banner[];
    expect(shown[0]?.category).toEqual({ id: 'cat-meat', name: 'Fresh Meat & Egg' });
  });

  it('says 404 for an unknown product', async () => {
    expect((await similar('p-nothing')).status).toBe(404);
  });
});
