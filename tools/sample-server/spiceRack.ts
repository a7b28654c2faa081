import type { SeedProduct } from './catalogue';

// The spice shelf holds far more products than any other shelf: enough for the product list to
// need three pages of 20 and to end on an odd card (47 products). Written out as JSON it would be
// 47 near-copies, so it is made here from one line per spice, with fixed rules for offers, stock
// and wallet points that vary from product to product but never between runs.

/** A spice, the price of its 100 g of powder in rupees, and its regional name when it has one. */
const SPICES: readonly [name: string, price: number, regionalName?: string][] = [
  ['Turmeric', 38, 'മഞ്ഞൾ'],
  ['Chilli', 42, 'മുളക്'],
  ['Coriander', 30, 'മല്ലി'],
  ['Cumin', 64, 'ജീരകം'],
  ['Black Pepper', 110, 'കുരുമുളക്'],
  ['Cardamom', 260, 'ഏലക്കായ'],
  ['Clove', 150],
  ['Cinnamon', 90],
  ['Fennel', 48],
  ['Fenugreek', 28],
  ['Mustard', 24],
  ['Nutmeg', 180],
  ['Mace', 240],
  ['Star Anise', 130],
  ['Bay Leaf', 22],
  ['Ajwain', 46],
  ['Kashmiri Chilli', 72],
  ['Dry Ginger', 84],
  ['Garlic', 52],
  ['Asafoetida', 120],
  ['Kalonji', 58],
  ['Poppy Seed', 200],
  ['Sesame', 36],
  ['Saffron', 480],
];

/** Sold ground only. */
const POWDER_ONLY = new Set(['Asafoetida']);

export const SPICE_CATEGORY_ID = 'sub-spices';

function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '-');
}

/** The products of the spice shelf: every spice as powder (100 g) and, but one, whole (50 g). */
export function spiceProducts(): SeedProduct[] {
  const products: SeedProduct[] = [];
  for (const [spice, powderPrice, regional] of SPICES) {
    const forms = POWDER_ONLY.has(spice) ? (['Powder'] as const) : (['Powder', 'Whole'] as const);
    for (const form of forms) {
      const i = products.length;
      const id = `p-spice-${slug(spice)}-${form.toLowerCase()}`;
      const product: SeedProduct = {
        id,
        name: `${spice} ${form}`,
        description: `${spice} ${form.toLowerCase()}, packed at the farm in the week of grinding.`,
        imageUrls: [`${id}.jpg`],
        // Whole spice comes in half the pack for a little more than half the price.
        price: form === 'Powder' ? powderPrice : Math.round(powderPrice * 0.6),
        quantity: { value: form === 'Powder' ? 100 : 50, unit: 'Gram' },
        // One in eleven is sold out; one has less than two whole packs left.
        stock: { value: i % 11 === 5 ? 0 : i === 8 ? 1.5 : 15 + ((i * 13) % 90), unit: 'Piece' },
        categoryId: SPICE_CATEGORY_ID,
        brandId: i % 2 === 0 ? 'br-kerala-harvest' : 'br-spice-coast',
        delivery: { from: 2, to: 4 },
        keywords: [spice.toLowerCase(), 'spice', 'masala'],
        displayOrder: i + 1,
      };
      if (regional && form === 'Powder') product.regionalName = regional;
      if (i % 3 === 0) product.offer = { percentage: 5 + ((i * 4) % 21) };
      if (i % 5 === 2) product.walletOffer = 3;
      products.push(product);
    }
  }
  return products;
}
