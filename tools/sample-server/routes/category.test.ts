/**
 * @jest-environment node
 */
import { realFetch as fetch } from '../../../src/test/http';
import { startTestServer, type TestServer } from '../testClient';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.app.close());

interface Category {
  id: string;
  name: string;
  imageUrl: string;
  parentId: string;
  parentCategory?: { id: string; name: string };
  type: number;
  maxOffer: number;
  totalProducts: number;
  shortInfo?: string;
  subCategories?: Category[];
}

async function topCategories(): Promise<Category[]> {
  const reply = await server.call('GET', '/api/productcategory');
  expect(reply.status).toBe(200);
  return reply.body as Category[];
}

describe('categories', () => {
  it('lists the top-level categories in display order, each with its sub-categories', async () => {
    const list = await topCategories();
    expect(list.map((c) => [c.name, c.subCategories?.map((s) => s.name)])).toEqual([
      ['Vegetables', ['Everyday Vegetables', 'Leafy Greens', 'Root Vegetables']],
      ['Fresh Meat & Egg', ['Chicken', 'Fish & Seafood', 'Eggs']],
      ['Fruits', []],
      ['Grocery & Staples', ['Rice & Grains', 'Spices & Masalas', 'Edible Oils']],
    ]);
  });

  it('ties each sub-category to its parent', async () => {
    const [vegetables] = await topCategories();
    expect(vegetables).toMatchObject({ parentId: '', type: 1 });
    for (const sub of vegetables?.subCategories ?? []) {
      expect(sub).toMatchObject({
        parentId: 'cat-vegetables',
        parentCategory: { id: 'cat-vegetables', name: 'Vegetables' },
        type: 3,
      });
    }
  });

  it.each([
    ['Vegetables', 'cat-vegetables', 20, 12],
    ['Leafy Greens', 'sub-leafy-greens', 10, 4],
    ['Spices & Masalas', 'sub-spices', 23, 47],
    ['Root Vegetables', 'sub-root-veg', 20, 4],
  ])('gives %s its best discount and its number of products', async (_n, id, best, count) => {
    const reply = await server.call('GET', `/api/productcategory/info?categoryId=${id}`);
    expect(reply.body).toMatchObject({ id, maxOffer: best, totalProducts: count });
  });

  it('serves the picture of every category', async () => {
    for (const category of await topCategories()) {
      for (const shown of [category, ...(category.subCategories ?? [])]) {
        expect([shown.id, (await fetch(shown.imageUrl)).status]).toEqual([shown.id, 200]);
      }
    }
  });

  it('says 404 for an unknown category', async () => {
    const reply = await server.call('GET', '/api/productcategory/info?categoryId=cat-none');
    expect(reply).toMatchObject({ status: 404, body: { isSuccess: false } });
  });
});
