/*
 * Tests the page where an admin approves or rejects one product, with the update request and the
 * toast mocked. The first group renders products with different fields filled in and checks which
 * prices, tags, panels and pictures come out. The second presses a button and follows the decision
 * through the request, the list's own record, the save callback, the app event and the way back.
 * The page is opened directly above a probe list, so a return to that list can be seen. Events are
 * not mocked, so those tests subscribe for real and unsubscribe at the end.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { ApprovalStatus, TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import type { Product } from '@/core/models/Product';
import { ProductService } from '@/core/services/ProductService';
import { probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import {
  DECISION_FAILED,
  ProductApprovalScreen,
} from '@/screens/admin/catalogue/ProductApprovalScreen';
import { aProduct } from '@/screens/admin/catalogue/products/testing/productFixtures';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { signInAs } from '@/screens/admin/testing/session';
import { deferred } from '@/screens/admin/testing/fixtures';
import { testStack } from '@/screens/admin/testing/stack';

// Only `update` exists on the mocked service; a call to any other method of it would throw.
jest.mock('@/core/services/ProductService', () => ({ ProductService: { update: jest.fn() } }));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const update = ProductService.update as jest.Mock;

/**
 * The list route is needed beneath the details, otherwise `goBack` would have nowhere to land.
 */
const ApprovalStack = testStack('ApprovalTestStack', {
  Products: { screen: probeScreen('Product list') },
  Details: { screen: ProductApprovalScreen },
});

/**
 * Written as an escape because the bare character looks just like a normal space in source.
 */
const NBSP = '\u00a0';
const IMG = 'http://shop.test/img';

setUpScreenTests(PARAM_WARNING);

beforeEach(() => {
  signInAs(UserType.Admin);
  // Success is the default answer; tests about slow, refused or failed decisions replace it.
  update.mockResolvedValue({ isSuccess: true, content: 'Saved', data: {} });
});

/**
 * Starts the navigator with two routes and index 1, so the details are on top from the first
 * render and no press in the list is needed. The product is passed as an object, not as an id,
 * which lets a test look at its status afterwards.
 */
async function showDetails(product: Product, afterSave?: () => void) {
  render(
    <NavigationContainer
      initialState={{
        index: 1,
        routes: [{ name: 'Products' }, { name: 'Details', params: { product, afterSave } }],
      }}
    >
      <ApprovalStack />
    </NavigationContainer>,
  );
  await settle();
}

/** Every text the page draws, run together. */
function allText(): string {
  // Compares the type as a string to pick the host elements, so a text is not found a second time
  // through its wrapping component. Only string children are joined; nested texts are host
  // elements themselves and are collected on their own.
  return screen.UNSAFE_root.findAll((node) => String(node.type) === 'Text')
    .map((node) =>
      ([] as unknown[])
        .concat(node.props.children)
        .filter((child) => typeof child === 'string')
        .join(''),
    )
    .join('|');
}

/**
 * Looks for the native view that expo-image renders and reads the first source of each. The order
 * is that of the tree, so the result can be compared with a list; passing a root limits it to one
 * part of the page.
 */
function pictureUris(root: ReactTestInstance = screen.UNSAFE_root): string[] {
  return root
    .findAll((node) => String(node.type) === 'ViewManagerAdapter_ExpoImage')
    .map((node) => node.props.source?.[0]?.uri as string);
}

/**
 * A pending product with two pictures. The given fields are spread last, so they can override the
 * status and the pictures too.
 */
const pending = (fields: Partial<Product> = {}) =>
  aProduct(1, {
    status: ApprovalStatus.Pending,
    imageUrls: [`${IMG}/a.jpg`, `${IMG}/b.jpg`],
    ...fields,
  });

describe('what the page shows', () => {
  it('the pictures at full size, the tags, the name and the offer price', async () => {
    await showDetails(
      pending({
        regionalName: 'Chawal',
        quantity: { value: 500, unit: 'Gram' },
        price: 1200,
        offerPrice: 999,
        offer: { percentage: 17 },
        walletOffer: 20,
      }),
    );
    expect(screen.getByText('Details')).toBeOnTheScreen();
    // The addresses come through unchanged and in order, unlike those of combo members, which get
    // a thumbnail suffix.
    expect(pictureUris(screen.getByTestId('product-images'))).toEqual([
      `${IMG}/a.jpg`,
      `${IMG}/b.jpg`,
    ]);
    expect(screen.getByText('500g')).toBeOnTheScreen();
    expect(screen.getByText('India Gate')).toBeOnTheScreen();
    expect(screen.getByText('17% off')).toBeOnTheScreen();
    expect(screen.getByText('20 pts')).toBeOnTheScreen();
    expect(screen.getByText('Product 1')).toBeOnTheScreen();
    expect(screen.queryByText('Chawal')).toBeNull();
    // This matches the outer text, which runs both prices together; the next check finds the
    // struck-through full price as a text of its own.
    expect(screen.getByText(`₹1,200.00${NBSP}${NBSP} ₹999.00`)).toBeOnTheScreen();
    expect(screen.getByText('₹1,200.00')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  // Price and tag are decided separately. An offer price of 0 counts as none, so only ₹80.00 is
  // drawn, yet the 5% tag stays. With an offer price of 60 both prices are drawn, even when the
  // percentage is NaN or the offer is null, and then there is no tag.
  it.each<[string, Partial<Product>, string, string[]]>([
    [
      'no offer price',
      { price: 80, offerPrice: 0, offer: { percentage: 5 } },
      '₹80.00',
      ['5% off'],
    ],
    [
      'an offer whose percentage reads as no number',
      { price: 80, offerPrice: 60, offer: { percentage: Number.NaN } },
      `₹80.00${NBSP}${NBSP} ₹60.00`,
      [],
    ],
    [
      'an offer price without an offer',
      { price: 80, offerPrice: 60, offer: null },
      `₹80.00${NBSP}${NBSP} ₹60.00`,
      [],
    ],
  ])('the price with %s', async (_, fields, price, tags) => {
    await showDetails(pending(fields));
    expect(screen.getByText(price)).toBeOnTheScreen();
    expect(screen.queryAllByText(/% off$/).map((node) => node.props.children)).toEqual(tags);
  });

  // The warehouse panel is there in each case and reads "All" when the warehouse is null or has no
  // name. An empty description, a missing combo id or a seller without a name drops its panel,
  // while a combo id with no members still keeps the combo panel. "(Admin)" follows the name of a
  // regional admin, not of an admin.
  it.each<[string, Partial<Product>, string[], string[]]>([
    [
      'everything',
      {
        description: 'Long grain.',
        comboOfferId: 'k1',
        offerProducts: [],
        warehouse: { name: 'Kochi' },
        createdBy: { name: 'Ravi', userType: UserType.RegionalAdmin },
      },
      ['Product Info', 'Combo Details', 'Warehouse', 'Seller Info'],
      ['Long grain.', 'Kochi', `Ravi${NBSP}(Admin)`],
    ],
    [
      'nothing optional',
      {
        description: '',
        comboOfferId: null,
        warehouse: null,
        createdBy: { userType: UserType.Admin },
      },
      ['Warehouse'],
      ['All'],
    ],
    [
      'a warehouse without a name, an admin as seller',
      { warehouse: {}, createdBy: { name: 'Asha', userType: UserType.Admin } },
      ['Warehouse', 'Seller Info'],
      ['All', `Asha${NBSP}`],
    ],
  ])('the panels with %s', async (_, fields, panels, texts) => {
    await showDetails(pending(fields));
    const titles = ['Product Info', 'Combo Details', 'Warehouse', 'Seller Info'];
    // Filtering the full list of titles checks both sides at once: a panel that is missing and one
    // that should not be there both make the arrays differ.
    expect(titles.filter((title) => screen.queryByLabelText(title) !== null)).toEqual(panels);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it("lists a combo's members with their thumbnails, offers and prices", async () => {
    await showDetails(
      pending({
        comboOfferId: 'k1',
        offerProducts: [
          aProduct(7, {
            imageUrls: [`${IMG}/m.jpg`],
            price: 50,
            offerPrice: 45,
            offer: { percentage: 10 },
            quantity: { value: 2, unit: 'Piece' },
          }),
          aProduct(8, { brand: null, offer: null, offerPrice: 0, price: 30 }),
        ],
      }),
    );
    // Searches inside one member's row only, since the brand and similar texts also occur
    // elsewhere on the page.
    const first = within(screen.getByLabelText('Product 7'));
    expect(first.getByText('10%')).toBeOnTheScreen();
    expect(first.getByText('India Gate')).toBeOnTheScreen();
    // Two non-breaking spaces and no ordinary one, unlike the main price, which has a space after
    // them.
    expect(first.getByText(`₹50.00${NBSP}${NBSP}₹45.00`)).toBeOnTheScreen();
    expect(first.getByText('1 x 2pc')).toBeOnTheScreen();
    // The suffix goes before the extension: `m.jpg` becomes `m_thumb.jpg`.
    expect(pictureUris(screen.getByLabelText('Product 7'))).toEqual([`${IMG}/m_thumb.jpg`]);
    const second = within(screen.getByLabelText('Product 8'));
    expect(second.getByText('₹30.00')).toBeOnTheScreen();
    expect(second.queryByText('India Gate')).toBeNull();
  });

  it.each<[string, Product['delivery'], boolean]>([
    ['a charge', { from: 1, to: 2, charge: 40 }, true],
    ['a charge of 0', { charge: 0 }, false],
    ['no delivery', null, false],
  ])('reads the delivery charge where the editor writes it: %s', async (_, delivery, shown) => {
    // The 99 in `deliveryCharge` is a decoy. The page must take the amount from `delivery.charge`,
    // so 99 may appear nowhere, not even when there is no delivery at all.
    await showDetails(pending({ delivery, deliveryCharge: 99 }));
    // A charge of 40 shows both as a sentence and as a short tag; 0 is treated like no charge and
    // shows neither.
    expect(screen.queryByText('Delivery charge : ₹40.00') !== null).toBe(shown);
    expect(screen.queryByText('₹40') !== null).toBe(shown);
    expect(allText()).not.toContain('99');
  });

  it('opens the gallery at the tapped picture; its close glyph closes it', async () => {
    await showDetails(pending());
    // Hidden elements are included so that index 1 is surely the second picture, whether or not it
    // is exposed to accessibility at that moment.
    fireEvent.press(
      screen.getAllByLabelText(/^Product picture/, { includeHiddenElements: true })[1]!,
    );
    expect(screen.getByTestId('product-gallery')).toBeOnTheScreen();
    const current = screen.getByRole('imagebutton', { name: /^Picture \d of 2$/ });
    // The tapped index must reach the gallery: picture 1, counted from 0, is `b.jpg`.
    expect(pictureUris(current)).toEqual([`${IMG}/b.jpg`]);
    fireEvent.press(screen.getByRole('button', { name: 'Close gallery' }));
    expect(screen.queryByTestId('product-gallery')).toBeNull();
  });
});

describe('a decision', () => {
  it.each([
    ['Approve', ApprovalStatus.Approved],
    ['Reject', ApprovalStatus.Rejected],
  ])(
    '%s sends the whole record with its status, then reloads the list and goes back',
    async (button, status) => {
      const product = pending({ description: 'Long grain.' });
      const afterSave = jest.fn();
      const counted = jest.fn();
      const subscription = addAppEventListener(TriggerEventType.PendingCount, counted);
      const reply = deferred<unknown>();
      // Holding the reply back keeps the page in its saving state, so the dialog and the disabled
      // buttons can be checked before the decision is accepted.
      update.mockReturnValue(reply.promise);
      await showDetails(product, afterSave);

      fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      // The expected record is built afresh instead of from `product`, so a change made to that
      // object before the reply could not hide in the comparison.
      expect(update).toHaveBeenCalledWith({ ...pending({ description: 'Long grain.' }), status });
      expect(screen.getByText('Processing...')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Approve' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Reject' })).toBeDisabled();
      // A second press does nothing while the first is on its way.
      fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
      expect(update).toHaveBeenCalledTimes(1);

      await act(async () => reply.resolve({ isSuccess: true, content: 'Saved' }));
      await settle();
      // This is the very object the test passed in, so the check proves that the decision was
      // written into it and not into a copy.
      expect(product.status).toBe(status);
      expect(afterSave).toHaveBeenCalledTimes(1);
      expect(counted).toHaveBeenCalledWith('product');
      expect(screen.getByText('Product list')).toBeOnTheScreen();
      subscription.remove();
    },
  );

  // The server's own reason is shown when there is one. A refusal without a reason and a rejected
  // request both end in the general message, even though the error carries a text of its own.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused with a reason',
      () => Promise.resolve({ isSuccess: false, content: 'Price is missing.' }),
      'Price is missing.',
    ],
    ['refused without one', () => Promise.resolve({ isSuccess: false }), DECISION_FAILED],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), DECISION_FAILED],
  ])(
    '%s: says so, closes "Processing...", keeps the status and stays',
    async (_, reply, message) => {
      const product = pending();
      const afterSave = jest.fn();
      const counted = jest.fn();
      const subscription = addAppEventListener(TriggerEventType.PendingCount, counted);
      update.mockImplementation(reply);
      await showDetails(product, afterSave);
      fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
      await settle();
      expect(showLongToast).toHaveBeenCalledWith(message);
      expect(screen.queryByText('Processing...')).toBeNull();
      // The update was sent with the new status, but the record is touched only after acceptance,
      // so it is still pending.
      expect(product.status).toBe(ApprovalStatus.Pending);
      expect(afterSave).not.toHaveBeenCalled();
      expect(counted).not.toHaveBeenCalled();
      // The lock has to be released after a failure as well, or the admin could not try again.
      expect(screen.getByRole('button', { name: 'Approve' })).not.toBeDisabled();
      expect(screen.getByText('Details')).toBeOnTheScreen();
      subscription.remove();
    },
  );
});
