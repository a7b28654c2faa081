/**
 * @jest-environment node
 */
import { table } from '../store';
import { liveTokens, type SeededUser } from '../testTokens';
import { startTestServer, type TestServer } from '../testClient';
import type { DailyDeliveryCategory } from './dailyDelivery';

let server: TestServer;
let tokens: Record<SeededUser, string>;

// The tokens are read from the store of the server just started, so the start has to come first. A
// server per test matters here because cases below push an order and rewrite the settings.
beforeEach(async () => {
  server = await startTestServer();
  tokens = liveTokens(server.store);
});

afterEach(() => server.app.close());

/**
 * Leaves the status unchecked, so that the refusals can use it too. Without a user the token stays
 * undefined, and an empty warehouse id stands for no choice.
 */
async function list(user: SeededUser | undefined, warehouseId = '') {
  return server.call('GET', '/api/order/dailydelivery', {
    token: user && tokens[user],
    headers: { WarehouseId: warehouseId },
  });
}

/**
 * Cuts the reply down to nested arrays, which makes a comparison cover the order of categories and
 * products as well as the totals. The status is checked first, so a refusal fails there and not in
 * the map.
 */
async function totals(user: SeededUser, warehouseId = '') {
  const reply = await list(user, warehouseId);
  expect(reply.status).toBe(200);
  return (reply.body as DailyDeliveryCategory[]).map((category) => [
    category.name,
    category.products.map((item) => [item.name, item.totalQuantity]),
  ]);
}

const KOCHI = [
  [
    'Vegetables',
    [
      ['Carrot', 0.5],
      ['Green Chilli', 0.25],
      ['Onion', 2],
      ['Spinach', 0.25],
      ['Tomato', 2],
    ],
  ],
  ['Fresh Meat & Egg', [['Chicken Curry Cut', 0.5]]],
];
/**
 * Shares no product with KOCHI, so a line from the wrong warehouse shows up as an extra row.
 */
const THRISSUR = [
  ['Vegetables', [['Okra', 0.5]]],
  ['Fresh Meat & Egg', [['Sardine', 0.5]]],
];
/**
 * The two lists merged before sorting: Okra lands between Green Chilli and Onion.
 */
const EVERY_CITY = [
  [
    'Vegetables',
    [
      ['Carrot', 0.5],
      ['Green Chilli', 0.25],
      ['Okra', 0.5],
      ['Onion', 2],
      ['Spinach', 0.25],
      ['Tomato', 2],
    ],
  ],
  [
    'Fresh Meat & Egg',
    [
      ['Chicken Curry Cut', 0.5],
      ['Sardine', 0.5],
    ],
  ],
];

/** An order as orders.json holds one, for the lines a case needs. */
function seedOrder(lines: { productId: string; quantity: number; status: number }[]) {
  // Goes straight into the table the routes read, past the order routes, so a line can have
  // whatever status a case needs. Call it before the request whose list should show it.
  table<Record<string, unknown>>(server.store, 'orders').push({
    id: 'ord-extra',
    code: 'MV199999',
    sequence: 99,
    userId: 'cust-lekha',
    warehouseId: 'wh-kochi',
    orderedHoursAgo: 1,
    paymentMode: 1,
    paymentId: null,
    deliveryAddress: {
      id: 'addr-lekha-home',
      name: 'Lekha Pillai',
      address1: '1 Marine Drive',
      address2: '',
      city: { id: 'wh-kochi', name: 'Kochi' },
      zipcode: '682001',
      phoneNumber: '9847000005',
      isSelected: true,
    },
    lines: lines.map((line, at) => ({ id: `ol-extra-${at}`, ...line })),
  });
}

describe('the daily delivery list', () => {
  // Regional admins keep their own city whatever the header says. For the others a known city
  // narrows the list, while an empty or unknown one leaves it open to every city.
  it.each([
    ['a regional admin', 'rahul', '', KOCHI],
    ['a regional admin, whatever city the header names', 'rahul', 'wh-thrissur', KOCHI],
    ['the other regional admin', 'sneha', '', THRISSUR],
    ['an admin who chose Thrissur', 'priya', 'wh-thrissur', THRISSUR],
    ['an admin of every city', 'priya', '', EVERY_CITY],
    ['an admin whose header names no city', 'priya', 'wh-nowhere', EVERY_CITY],
    ['the super admin who chose Kochi', 'vikram', 'wh-kochi', KOCHI],
  ] as const)('gives %s the open lines of its warehouse', async (_who, user, header, expected) => {
    expect(await totals(user, header)).toEqual(expected);
  });

  it('gives each product once, with its names, picture and kilograms of all its lines as a number', async () => {
    // Okra is not in the seeded Kochi list, so 5 units of 0.5 kg give 2.5. Tomato adds 3 units of
    // 1 kg to the seeded 2 and gives 5. Two units of eggs at 6 pieces each give 12. Statuses 3 and
    // 4 must add nothing.
    seedOrder([
      { productId: 'p-okra', quantity: 5, status: 1 },
      { productId: 'p-tomato', quantity: 3, status: 2 },
      { productId: 'p-farm-eggs', quantity: 2, status: 1 },
      { productId: 'p-seer-fish', quantity: 1, status: 3 },
      { productId: 'p-chicken-breast', quantity: 1, status: 4 },
    ]);
    // Read in full here, since totals() drops the ids and pictures.
    const reply = await list('rahul');
    const [vegetables, meat] = reply.body as DailyDeliveryCategory[];
    expect(vegetables?.products.find((item) => item.id === 'p-okra')?.totalQuantity).toBe(2.5);
    expect(vegetables?.products.find((item) => item.id === 'p-tomato')).toEqual({
      id: 'p-tomato',
      name: 'Tomato',
      regionalName: 'തക്കാളി',
      imageUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/p-tomato\.jpg$/),
      totalQuantity: 5,
    });
    // Delivered and cancelled lines are done with; eggs go by the piece.
    expect(meat?.products.map((item) => [item.id, item.totalQuantity])).toEqual([
      ['p-chicken-curry-cut', 0.5],
      ['p-farm-eggs', 12],
    ]);
  });

  it('lists the categories that the settings name, in their order', async () => {
    // This is the stored record itself, and the route reads the settings on each request, so
    // assigning to it changes the next answer.
    const [settings] = table<{ dailyDeliveryCategories: unknown[] }>(
      server.store,
      'commonSettings',
    );
    if (settings) {
      settings.dailyDeliveryCategories = [
        { id: 'cat-fruits', name: 'Fruits' },
        { id: 'cat-staples', name: 'Grocery & Staples' },
      ];
    }
    // No city is chosen, so these are the sums over all warehouses.
    expect(await totals('priya')).toEqual([
      [
        'Fruits',
        [
          ['Alphonso Mango', 2],
          ['Nendran Banana', 1],
          ['Shimla Apple', 1],
        ],
      ],
      [
        'Grocery & Staples',
        [
          ['Basmati Rice', 1],
          ['Coconut Oil', 1],
          ['Matta Rice', 5],
        ],
      ],
    ]);
  });

  // 401 means the caller has no working session, which includes the blocked agent despite his
  // token; 403 means a valid session of the wrong role.
  it.each([
    ['a customer', 'lekha', 403],
    ['an agent', 'anil', 403],
    ['a blocked agent', 'joseph', 401],
    ['a guest, who has no token', undefined, 401],
  ] as const)('refuses %s', async (_who, user, status) => {
    expect((await list(user)).status).toBe(status);
  });
});
