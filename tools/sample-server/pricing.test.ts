/*
 * Checks the order arithmetic from its parts up to the whole: delivery charge, unit price and
 * usable wallet points first, then priceOrder, which combines them into line shares and totals,
 * and last the comparison with the total a client sends. Most cases are table rows of inputs and
 * the expected amount, chosen near a threshold, a cap or a choice between two rules. Products come
 * from one small factory, so a row names just the fields that matter to it. The functions keep no
 * state between calls, so the cases can run in any order.
 */
import type { SeedProduct } from './catalogue';
import {
  deliveryChargeFor,
  priceOrder,
  totalAgrees,
  unitPriceOf,
  usablePointsOf,
  walletProblem,
  type DeliveryTerms,
  type OrderLine,
} from './pricing';

/**
 * The given fields are spread last and so win over the defaults; the id follows the name, which
 * keeps differently named products apart.
 */
const product = (fields: Partial<SeedProduct>): SeedProduct => ({
  id: fields.name ?? 'p',
  name: 'p',
  imageUrls: [],
  price: 100,
  ...fields,
});

const KOCHI: DeliveryTerms = { minimumCartTotal: 500, deliveryCharge: 40 };
/**
 * With redeem at 0 the deduction is 0 / 10 = 0, so payable equals gross.
 */
const NO_WALLET = { balance: 0, pointsOfCurrency: 10, redeem: 0 };

describe('delivery charge', () => {
  // A total equal to the threshold already counts as reached. That is also why a threshold of 0
  // leaves just the line charges, since no items total here is below it.
  it.each([
    // items, line charges, threshold, default, charge
    ['below the threshold, no line charges: the default', 300, 0, 500, 40, 40],
    ['below, line charges above the default: the line charges', 300, 50, 500, 40, 50],
    ['below, line charges under the default: the default', 300, 10, 500, 40, 40],
    ['items exactly at the threshold: the line charges', 500, 0, 500, 40, 0],
    ['at or above, with line charges: only those', 600, 30, 500, 40, 30],
    // A product's own charge must not lift the order over the threshold.
    ['items 490 with line charges 20 under 500: the default 40', 490, 20, 500, 40, 40],
    ['no threshold: the line charges alone', 10, 0, 0, 40, 0],
  ])('%s', (_case, items, lineCharges, minimumCartTotal, deliveryCharge, expected) => {
    expect(deliveryChargeFor(items, lineCharges, { minimumCartTotal, deliveryCharge })).toBe(
      expected,
    );
  });
});

describe('unit price', () => {
  // The offer object switches the reduced price on; an offerPrice alone is ignored. In the combo
  // row 15 percent off 130 would give 110.5, so the expected 110 shows that the combo's own
  // offerPrice wins over the percentage.
  it.each([
    [
      'a product under an offer: the price less the offer',
      { price: 45, offer: { percentage: 20 } },
      36,
    ],
    ['a product without an offer: its price', { price: 45 }, 45],
    ['an offer price without an offer: the price', { price: 45, offerPrice: 30 }, 45],
    [
      'a combo: its own offer price',
      { price: 130, offerPrice: 110, offer: { percentage: 15 } },
      110,
    ],
  ])('%s', (_case, fields, expected) => {
    expect(unitPriceOf(product(fields))).toBe(expected);
  });
});

describe('wallet points', () => {
  it.each([
    ['offers 60 and 70 on a balance of 100: 60, then the 40 left', [60, 70], 100, 100],
    ['a balance that covers every offer: the offers', [60, 70], 500, 130],
    ['no wallet offers: none', [0, 0], 100, 0],
    ['no balance: none', [60], 0, 0],
  ])('usable: %s', (_case, offers, balance, usable) => {
    const lines = offers.map((walletOffer) => ({ product: product({ walletOffer }), quantity: 1 }));
    expect(usablePointsOf(lines, balance)).toBe(usable);
  });

  it('counts a wallet offer once per line, whatever the quantity', () => {
    // The balance of 500 could pay for 3 times 50, so a result of 50 can come only from counting
    // the line once.
    expect(usablePointsOf([{ product: product({ walletOffer: 50 }), quantity: 3 }], 500)).toBe(50);
  });

  // Each failing row breaks one rule and meets the others, so its message shows which check
  // answered. Nothing redeemed must pass even with a rate of 0, which works because that check
  // comes first.
  it.each([
    ['nothing redeemed', { balance: 0, pointsOfCurrency: 0, redeem: 0 }, 0, undefined],
    ['points without a rate', { balance: 50, pointsOfCurrency: 0, redeem: 5 }, 5, 'redeemed'],
    ['more points than the balance', { balance: 4, pointsOfCurrency: 10, redeem: 5 }, 5, 'only 4'],
    ['more than the offers allow', { balance: 50, pointsOfCurrency: 10, redeem: 6 }, 5, 'Only 5'],
    ['what the offers allow', { balance: 50, pointsOfCurrency: 10, redeem: 5 }, 5, undefined],
  ])('%s', (_case, wallet, usable, problem) => {
    const found = walletProblem(wallet, usable);
    if (problem === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(problem);
  });
});

describe('an order', () => {
  const fish = product({ name: 'fish', price: 450, delivery: { charge: 30 } });
  const tomato = product({ name: 'tomato', price: 36, walletOffer: 5 });
  const carrot = product({ name: 'carrot', price: 45, offer: { percentage: 20 } });

  it('charges the delivery once, the first line carrying the warehouse part above the products own', () => {
    // The items come to 36 + 450 = 486, under 500, so delivery is the larger of 30 and 40. The
    // tomato line, being first, carries 0 + 40 - 30 = 10.
    const amounts = priceOrder(
      [
        { product: tomato, quantity: 1 },
        { product: fish, quantity: 1 },
      ],
      KOCHI,
      NO_WALLET,
    );
    expect(amounts).toMatchObject({
      itemsTotal: 486,
      lineCharges: 30,
      deliveryCharge: 40,
      gross: 526,
      payable: 526,
    });
    // The line charges must add up to the order's delivery charge: 10 + 30 = 40.
    expect(amounts.lines.map((line) => [line.amount, line.charge])).toEqual([
      [36, 10],
      [450, 30],
    ]);
  });

  it('counts the unit price under the offer, times the quantity', () => {
    // 20 percent off 45 gives 36, and 3 times 36 is 108; that is below 500, so 40 is added.
    const amounts = priceOrder([{ product: carrot, quantity: 3 }], KOCHI, NO_WALLET);
    expect(amounts).toMatchObject({ itemsTotal: 108, deliveryCharge: 40, payable: 148 });
  });

  it.each([
    // gross, points, balance, rate, deduction
    ['80 points on ₹80 at 10 a rupee take ₹8', 80, 80, 300, 10, 8],
    ['300 points on ₹500 at 10 a rupee take ₹30', 500, 300, 300, 10, 30],
    ['never more than the gross amount', 80, 300, 300, 1, 80],
  ])('redeems: %s', (_case, gross, redeem, balance, pointsOfCurrency, deduction) => {
    // The large wallet offer keeps the redeemed points within what the product allows, leaving the
    // rate and the gross amount as the limits under test.
    const lines: OrderLine[] = [
      { product: product({ price: gross, walletOffer: 1000 }), quantity: 1 },
    ];
    const noCharge = { minimumCartTotal: 0, deliveryCharge: 0 };
    const amounts = priceOrder(lines, noCharge, { balance, pointsOfCurrency, redeem });
    expect(amounts.deduction).toBe(deduction);
    expect(amounts.payable).toBe(gross - deduction);
    // Points are worked back from the capped deduction: in the last row 300 points at 1 a rupee
    // would be worth 300, but just 80 are taken.
    expect(amounts.pointsRedeemed).toBe(deduction * pointsOfCurrency);
  });

  it('takes the wallet part off the lines with wallet offers first, none below 0', () => {
    const cheap = product({ name: 'cheap', price: 2, walletOffer: 100 });
    // The fish stands first but has no wallet offer, so the cheap line is served before it; the
    // shares are still returned in the order of the lines.
    const amounts = priceOrder(
      [
        { product: fish, quantity: 1 },
        { product: cheap, quantity: 1 },
      ],
      { minimumCartTotal: 0, deliveryCharge: 0 },
      { balance: 100, pointsOfCurrency: 10, redeem: 100 },
    );
    // ₹10 in all: the cheap line can carry only its ₹2, the fish line the other ₹8.
    expect(amounts.lines.map((line) => [line.walletAmount, line.pointsRedeemed])).toEqual([
      [8, 80],
      [2, 20],
    ]);
    // The fish line costs 450 + 30 and the cheap one 2, so 482 less 10 remains.
    expect(amounts.payable).toBe(472);
  });
});

describe('the total the app sends', () => {
  // The limit is 0.01 plus a tiny margin, because a difference of one paisa between two binary
  // fractions need not come out as exactly 0.01.
  it.each([
    [525.5, 525.5, true],
    [525.51, 525.5, true],
    [525.49, 525.5, true],
    [525.52, 525.5, false],
    [526, 525.5, false],
    [0.1 + 0.2, 0.3, true],
  ])('%s against %s agrees: %s', (sent, payable, agrees) => {
    expect(totalAgrees(sent, payable)).toBe(agrees);
  });
});
