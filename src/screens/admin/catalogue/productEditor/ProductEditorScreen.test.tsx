/*
 * Drives the product editor through a small navigation stack with the product service, the toasts
 * and the image picker mocked, and checks what it shows, sends and announces. A test picks a user,
 * opens the editor through openEditor or openOffer, fills the form by accessible names and
 * placeholders, presses Save, then reads the arguments the service mocks received. New products go
 * out through addManyProducts, edits and offers through update. App events land in one shared
 * array that is emptied before each test, so anything that changes the user or a reply must happen
 * before the save it should affect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import { ApprovalStatus, TriggerEventType, UserType } from '@/core/Enums';
import { addAppEventListener } from '@/core/events';
import type { Product } from '@/core/models/Product';
import { ProductService } from '@/core/services/ProductService';
import { SessionState } from '@/core/SessionState';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import type { ProductEditorParams } from '@/navigation/types';
import { pickImages } from '@/platform/imagePicker';
import {
  PRODUCT_NOT_SAVED,
  ProductEditorScreen,
} from '@/screens/admin/catalogue/productEditor/ProductEditorScreen';
import {
  ALL_BRANDS,
  AMUL,
  CATEGORY_OPTIONS,
  LEAFY,
  METRO,
  spinach,
  spinachOnOffer,
  STORED_A,
  STORED_B,
} from '@/screens/admin/catalogue/productEditor/testing/productFixtures';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { signInAs } from '@/screens/admin/testing/session';
import { openFromProbe, testStack } from '@/screens/admin/testing/stack';
import { press } from '@/screens/admin/testing/actions';

// Jest lifts these mock calls above the imports, so the editor loads the mocked service. The
// factory supplies just these two methods; another method the editor came to call here would be
// undefined until added.
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { update: jest.fn(), addManyProducts: jest.fn() },
}));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));
// No native picker opens in these tests; what the user picked is whatever this mock resolves to.
jest.mock('@/platform/imagePicker', () => ({ pickImages: jest.fn() }));

/**
 * The imports already hold the mocks, so these casts merely give the tests typed access to
 * mockResolvedValue and mock.calls.
 */
const update = ProductService.update as jest.Mock;
const addMany = ProductService.addManyProducts as jest.Mock;
const pick = pickImages as jest.Mock;

const ProductsTestStack = testStack('ProductsTestStack', {
  Products: { screen: probeScreen('Product List') },
  CreateOrUpdateProduct: { screen: ProductEditorScreen },
});

/**
 * The editor stands two screens deep here, above the picker, so that a test can tell going back to
 * the offers from going back one step.
 */
const OffersTestStack = testStack('OffersTestStack', {
  Offers: { screen: probeScreen('Offers') },
  SelectProducts: { screen: probeScreen('Product Picker') },
  CreateProductOffer: { screen: ProductEditorScreen },
});

// The list hands the editor its reload as a parameter, on purpose.
setUpScreenTests(PARAM_WARNING);

/**
 * The listeners push into this very array, so it is emptied through its length and not replaced;
 * the order of its entries is the order in which the events fired.
 */
const events: { type: string; payload: unknown }[] = [];
let subscriptions: { remove(): void }[] = [];

beforeEach(() => {
  // Admin is the default user. Tests for a regional admin sign in again before they open the
  // editor.
  signInAs(UserType.Admin);
  // By default both saves succeed. A test that needs a refusal, a failure or another status
  // overrides the reply before it presses Save.
  update.mockResolvedValue({ isSuccess: true, content: '', data: { status: 1 } });
  addMany.mockResolvedValue({ isSuccess: true, content: '' });
  // An empty list stands for a cancelled pick; addPictures queues a filled one ahead of it.
  pick.mockResolvedValue([]);
  events.length = 0;
  // Both event types are watched in every test, so an exact comparison of the array also proves
  // that the other event did not fire.
  subscriptions = [TriggerEventType.PendingCount, TriggerEventType.ProductOffers].map((type) =>
    addAppEventListener(type, (payload) => events.push({ type, payload })),
  );
});

afterEach(() => {
  // The listeners are registered outside the rendered tree, so unmounting does not drop them. Left
  // in place, they would record each later event twice.
  subscriptions.forEach((subscription) => subscription.remove());
});

const LISTS = { categories: CATEGORY_OPTIONS, brands: ALL_BRANDS, warehouses: [] };

/**
 * The parameters given by a test are spread last and win over the lists and over afterSave. A test
 * that passed its own afterSave would get back a mock the editor does not call.
 */
async function openEditor(params: ProductEditorParams = {}) {
  const afterSave = jest.fn();
  await openFromProbe(ProductsTestStack, 'Product List', 'CreateOrUpdateProduct', {
    ...LISTS,
    afterSave,
    ...params,
  });
  return afterSave;
}

/** The offer flow as the product picker opens it, above the picker. */
async function openOffer(product: Product) {
  // The picker must be on the stack before the editor is opened from it, hence two navigations
  // instead of one.
  await openFromProbe(OffersTestStack, 'Offers', 'SelectProducts');
  act(() =>
    probe('Product Picker').navigation.navigate('CreateProductOffer', {
      ...LISTS,
      product,
      isFromOffer: true,
    }),
  );
  await settle();
}

async function type(field: ReturnType<typeof screen.getByPlaceholderText>, text: string) {
  fireEvent.changeText(field, text);
  await settle();
}
/**
 * The field is looked up afresh at each call, so a value read after Next, Previous or a save comes
 * from the form as it then stands.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const button = (name: string) => screen.getByRole('button', { name });

async function choose(picker: string, option: string) {
  // Pressing an option is not enough: the picker is opened, the option marked and the choice
  // confirmed with Done.
  await press(picker);
  fireEvent.press(screen.getByRole('radio', { name: option }));
  await press('Done');
}

async function chooseUnit(which: 0 | 1, unit: string) {
  // The stock and the quantity each have a button called Unit, so they are told apart by position:
  // 0 is the stock's, 1 the quantity's.
  fireEvent.press(screen.getAllByRole('button', { name: 'Unit' })[which]!);
  await settle();
  fireEvent.press(screen.getByRole('radio', { name: unit }));
  await press('Done');
}

async function addPictures(...names: string[]) {
  // The answer has to be queued before the press that consumes it. Each name gives its own
  // content, so 'one' can be recognised later as 'DATA-one' in the sent product.
  pick.mockResolvedValueOnce(
    names.map((name) => ({ uri: `file:///pick/${name}.jpg`, base64: `DATA-${name}` })),
  );
  // The strip has two ways in: the camera panel while there are no pictures, the tile at its end
  // afterwards. The query variant returns null for a missing panel instead of throwing, which lets
  // the tile take over.
  const tile = screen.queryByRole('button', { name: 'Add product pictures' });
  fireEvent.press(tile ?? button('Add more pictures'));
  await settle();
}

/** A complete new product typed into the form. */
async function typeProduct(name: string) {
  // Category and picture are left to the caller, who presets the one by parameter and adds the
  // other with addPictures. Units and delivery days keep the values the form starts with.
  await type(field('Name'), name);
  await type(field('Stock'), '20');
  await type(field('Quantity'), '250');
  await type(screen.getByLabelText('Product Price'), '90');
}

/**
 * Reads the first save of the test. A test that saves twice has to look into the later call
 * itself, as the one about a refused batch does.
 */
const sentBatch = () => addMany.mock.calls[0]?.[0] as Product[];
const sentUpdate = () => update.mock.calls[0]?.[0] as Product;

describe('new products', () => {
  it('from a brand with one category preset both, locked, and show the brand field', async () => {
    await openEditor({ brand: AMUL });
    expect(screen.getByText('Add a new Product')).toBeOnTheScreen();
    expect(button('Category')).toBeDisabled();
    expect(button('Brand')).toBeDisabled();
    expect(screen.getByDisplayValue('Dairy')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Amul')).toBeOnTheScreen();
  });

  it('from a brand with several categories preset only the brand', async () => {
    // This brand spans several categories, so the category stays open to choose, and the brand
    // field is absent while none is chosen.
    await openEditor({ brand: METRO });
    expect(button('Category')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Brand' })).toBeNull();
  });

  it("from a category's list preset the category with its parent, without a brand field", async () => {
    await openEditor({ category: LEAFY });
    expect(button('Category')).toBeDisabled();
    expect(screen.getByDisplayValue('Leafy in Vegetables')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Brand' })).toBeNull();
  });

  it('offer the brands of the top-level category of a chosen sub-category', async () => {
    await openEditor();
    // The brand field depends on the category: it is absent until one is chosen. Leafy is a
    // sub-category, so the brands on offer come from its parent, which leaves out Amul, a dairy
    // brand.
    expect(screen.queryByRole('button', { name: 'Brand' })).toBeNull();
    await choose('Category', 'Leafy');
    await press('Brand');
    expect(screen.getByRole('radio', { name: 'FreshFarm' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Metro' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Amul' })).toBeNull();
  });

  it('narrow the quantity unit to Gram when Gram is the stock unit', async () => {
    await openEditor();
    await chooseUnit(0, 'Gram (g)');
    // With Gram in stock a single quantity unit remains, so that picker is locked and filled in by
    // itself; the label then shows twice, once for each field.
    const [, quantityUnit] = screen.getAllByRole('button', { name: 'Unit' });
    expect(quantityUnit).toBeDisabled();
    expect(screen.getAllByDisplayValue('Gram (g)')).toHaveLength(2);
  });

  it('show every message, the picture one included, and send nothing when incomplete', async () => {
    await openEditor();
    await press('Save');
    for (const message of [
      'Please enter product name.',
      'Please select the category.',
      'Please enter product stock.',
      'Please enter product quantity.',
      'Please enter product price.',
      'Select the product image.',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // Form errors stand beside their fields; the toast is kept for failed saves.
    expect(showLongToast).not.toHaveBeenCalled();
    // Typing into a field clears its message at once, without another press on Save.
    await type(field('Name'), 'Paneer');
    expect(screen.queryByText('Please enter product name.')).toBeNull();
    expect(addMany).not.toHaveBeenCalled();
  });

  it('work out the offer percentage and empty it for an offer price of 0', async () => {
    await openEditor();
    // An offer of 2 on a price of 3 saves a third, shown as 33%. A price of 0 gives nothing to
    // take a share of, so the percentage disappears.
    await type(screen.getByLabelText('Product Price'), '3');
    await type(screen.getByLabelText('Offer Price'), '2');
    expect(screen.getByText('33%')).toBeOnTheScreen();
    await type(screen.getByLabelText('Product Price'), '0');
    expect(screen.queryByText('33%')).toBeNull();
    await type(screen.getByLabelText('Offer Price'), '0');
    expect(screen.getByLabelText('Offer Price').props.value).toBe('');
  });

  it('are sent as one batch by an admin, who then goes back to the list', async () => {
    const afterSave = await openEditor({ category: LEAFY });
    await addPictures('one', 'two');
    await typeProduct('Spinach');
    await type(screen.getByLabelText('Keywords'), 'leafy, green');
    await press('Save');
    expect(addMany).toHaveBeenCalledTimes(1);
    // The typed numbers are sent as text, the keywords are split at the comma and trimmed, and the
    // picked contents go into base64Images while imageUrls stays empty. Kilogram and the delivery
    // days 2 to 5 were not typed: they are the form's starting values.
    expect(sentBatch()).toEqual([
      expect.objectContaining({
        name: 'Spinach',
        price: '90',
        stock: { value: '20', unit: 'Kilogram' },
        quantity: { value: '250', unit: 'Kilogram' },
        category: { id: 'c11', name: 'Leafy', parentId: 'c1' },
        imageUrls: [],
        base64Images: ['DATA-one', 'DATA-two'],
        keywords: ['leafy', 'green'],
        delivery: { from: 2, to: 5 },
      }),
    ]);
    // The key must be spelled just as the product carries it, since a check for absence passes
    // under any other spelling. The regional admin's edit further down checks the same key with a
    // value.
    expect(sentBatch()[0]).not.toHaveProperty('warehousId');
    expect(afterSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Product List')).toBeOnTheScreen();
    expect(events).toEqual([]);
  });

  it('of a regional admin end at the approval notice, which only Ok closes', async () => {
    signInAs(UserType.RegionalAdmin);
    // The session has a warehouse, yet a new product does not carry it; an update by the same user
    // does.
    SessionState.WarehouseId = 'w2';
    const afterSave = await openEditor({ category: LEAFY });
    await addPictures('one');
    await typeProduct('Spinach');
    await press('Save');
    expect(sentBatch()[0]).not.toHaveProperty('warehousId');
    // The list is told to reload as soon as the save succeeds, while the notice is still open.
    expect(afterSave).toHaveBeenCalledTimes(1);
    expect(events).toEqual([{ type: TriggerEventType.PendingCount, payload: 'product' }]);
    // The dialog's title, and the section named in bold in its text.
    expect(screen.getAllByText('Pending Approval')).toHaveLength(2);
    // The pattern is anchored at the start because the same text runs on with the hint about where
    // to check the status.
    expect(screen.getByText(/^All products submited for admin approval\./)).toBeOnTheScreen();
    // Neither the back button nor a tap beside the dialog closes it.
    const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    // React Native calls onRequestClose for the hardware back button, so calling it stands for a
    // back press. The notice answers by drawing itself again with visible unchanged.
    act(() => dialog?.props.onRequestClose());
    fireEvent.press(screen.getByTestId('pop-modal-veil'));
    await settle();
    expect(screen.getByText(/^All products submited for admin approval\./)).toBeOnTheScreen();
    await press('Ok');
    expect(screen.getByText('Product List')).toBeOnTheScreen();
  });
});

describe('the visibility', () => {
  it('hides the date and time pickers while unavailable and sends the switch', async () => {
    await openEditor({ product: spinach() });
    expect(button('From Date')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Available'), 'valueChange', false);
    await settle();
    expect(screen.queryByRole('button', { name: 'From Date' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'End Time' })).toBeNull();
    await press('Save');
    // Hiding the pickers does not clear what they held: the start date is still sent beside
    // isAvailable false.
    expect(sentUpdate().availability).toEqual({
      isAvailable: false,
      from: '2026-12-01T00:00:00Z',
      to: null,
      startTime: null,
      endTime: null,
    });
  });
});

describe('the batch', () => {
  it('starts with Previous disabled, and Next on an incomplete form stays', async () => {
    await openEditor({ category: LEAFY });
    expect(button('Previous')).toBeDisabled();
    // Next checks the form just as Save does. Previous staying disabled shows that no second
    // product was begun.
    await press('Next');
    expect(screen.getByText('Please enter product name.')).toBeOnTheScreen();
    expect(button('Previous')).toBeDisabled();
  });

  it('moves between products with Previous and Next and saves each once', async () => {
    await openEditor({ category: LEAFY });
    await addPictures('a');
    await typeProduct('Apple');
    // Changed from the starting value of 2, so that the value found after Next can be told from a
    // fresh form's.
    await type(field('Delivery Day From'), '3');
    await press('Next');
    expect(field('Name').props.value).toBe('');
    // The next product starts with the delivery days of the one before.
    expect(field('Delivery Day From').props.value).toBe('3');
    expect(screen.getByDisplayValue('Leafy in Vegetables')).toBeOnTheScreen();
    await addPictures('b');
    await typeProduct('Banana');
    await press('Previous');
    expect(field('Name').props.value).toBe('Apple');
    // Going back edits the first product in its place: the batch keeps its order and each product
    // its own pictures, and Save from here sends the later product too.
    await type(field('Name'), 'Apricot');
    await press('Save');
    expect(sentBatch().map((product) => product.name)).toEqual(['Apricot', 'Banana']);
    expect(sentBatch().map((product) => product.base64Images)).toEqual([['DATA-a'], ['DATA-b']]);
  });

  it('keeps the batch after a refusal, so a second save sends each product once', async () => {
    // The refusal is queued for one call; the second save falls through to the default success.
    addMany.mockResolvedValueOnce({ isSuccess: false, content: 'Duplicate product name.' });
    await openEditor({ category: LEAFY });
    await addPictures('a');
    await typeProduct('Apple');
    await press('Next');
    await addPictures('b');
    await typeProduct('Banana');
    await press('Save');
    expect(showLongToast).toHaveBeenCalledWith('Duplicate product name.');
    // The product in the form has already been sent once as part of the batch. Were it added again
    // on the second save, Banana would arrive twice.
    expect(field('Name').props.value).toBe('Banana');
    await press('Save');
    expect(addMany).toHaveBeenCalledTimes(2);
    expect((addMany.mock.calls[1]?.[0] as Product[]).map((product) => product.name)).toEqual([
      'Apple',
      'Banana',
    ]);
  });
});

describe('a product edit', () => {
  it('fills every field and shows no batch buttons', async () => {
    await openEditor({
      product: spinach({
        stock: { value: 3, unit: 'Liter' },
        quantity: { value: 250, unit: 'Milliliter' },
      }),
    });
    expect(screen.getByText('Edit Product')).toBeOnTheScreen();
    expect(field('Name').props.value).toBe('Spinach');
    expect(screen.getByDisplayValue('Leafy in Vegetables')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('FreshFarm')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('Milliliter (ml)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Keywords').props.value).toBe('leafy, green');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // A stock in Liter leaves Liter and Milliliter to choose from, so unlike with Gram this picker
    // opens.
    fireEvent.press(screen.getAllByRole('button', { name: 'Unit' })[1]!);
    await settle();
    expect(screen.getByRole('radio', { name: 'Liter (li)' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Milliliter (ml)' })).toBeOnTheScreen();
  });

  it('sends the kept, removed and new pictures and goes back', async () => {
    const afterSave = await openEditor({ product: spinach() });
    // The strip starts on the first picture, which carries the trash mark.
    await press('Remove picture');
    await addPictures('new');
    await press('Save');
    // Stored pictures that were kept stay in imageUrls, stored ones that were removed move to
    // deletedImages, and new ones are sent as content.
    expect(sentUpdate()).toMatchObject({
      id: 'p1',
      imageUrls: [STORED_B],
      deletedImages: [STORED_A],
      base64Images: ['DATA-new'],
    });
    expect(afterSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Product List')).toBeOnTheScreen();
  });

  it('offers no trash mark on the last picture', async () => {
    await openEditor({ product: spinach({ imageUrls: [STORED_A] }) });
    expect(screen.queryByRole('button', { name: 'Remove picture' })).toBeNull();
  });

  it('moves the trash mark with the strip', async () => {
    await openEditor({ product: spinach() });
    // The strip's current item is the scroll offset divided by the slot width, rounded: 120 / 120
    // = 1, the second picture. The trash mark moves there, so the removal hits STORED_B.
    fireEvent.scroll(screen.getByTestId('product-image-strip'), {
      nativeEvent: {
        contentOffset: { x: 120, y: 0 },
        layoutMeasurement: { width: 400, height: 150 },
        contentSize: { width: 760, height: 150 },
      },
    });
    await settle();
    await press('Remove picture');
    await press('Save');
    expect(sentUpdate()).toMatchObject({ imageUrls: [STORED_A], deletedImages: [STORED_B] });
  });

  // The two rows differ in the status of the reply alone, and that decides the ending: Pending
  // raises the event and the notice, the status that was sent leads straight back to the list.
  it.each([
    ['the status that was sent', ApprovalStatus.Approved, false],
    ['Pending', ApprovalStatus.Pending, true],
  ])('of a regional admin whose reply carries %s', async (_, status, waitsForApproval) => {
    signInAs(UserType.RegionalAdmin);
    SessionState.WarehouseId = 'w2';
    update.mockResolvedValue({ isSuccess: true, content: '', data: { status } });
    await openEditor({ product: spinach() });
    await press('Save');
    expect(sentUpdate().warehousId).toBe('w2');
    if (waitsForApproval) {
      expect(events).toEqual([{ type: TriggerEventType.PendingCount, payload: 'product' }]);
      expect(screen.getByText(/This will happen because of following reasons,/)).toBeOnTheScreen();
      expect(screen.getByText('Name / Description.')).toBeOnTheScreen();
      expect(screen.getByText('Image(s)')).toBeOnTheScreen();
    } else {
      expect(events).toEqual([]);
      expect(screen.getByText('Product List')).toBeOnTheScreen();
    }
  });

  it('of an admin carries no warehouse', async () => {
    // The warehouse is set in the session on purpose, so that its absence from the product follows
    // from the user's type and not from an empty session.
    SessionState.WarehouseId = 'w2';
    await openEditor({ product: spinach() });
    await press('Save');
    expect(sentUpdate()).not.toHaveProperty('warehousId');
  });

  // A refusal is a reply that arrives with isSuccess false, as opposed to a rejected call. The
  // form keeps what was typed and Save works again, so the user can correct and retry.
  it.each([
    ['its message', 'Stock too low.', 'Stock too low.'],
    ['the editor’s own words without one', '', PRODUCT_NOT_SAVED],
  ])('refused by the server shows %s and stays open', async (_, content, message) => {
    update.mockResolvedValue({ isSuccess: false, content, data: null });
    const afterSave = await openEditor({ product: spinach() });
    await type(field('Name'), 'Baby Spinach');
    await press('Save');
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(afterSave).not.toHaveBeenCalled();
    expect(field('Name').props.value).toBe('Baby Spinach');
    expect(button('Save')).toBeEnabled();
  });

  // A network failure is reported in the editor's own words, while an expired session keeps its
  // own message, because the user has to act on it differently.
  it.each([
    [NETWORK_FAILURE_MESSAGE, PRODUCT_NOT_SAVED],
    [SESSION_EXPIRED_MESSAGE, SESSION_EXPIRED_MESSAGE],
  ])('that fails (%s) says so and stays open', async (failure, message) => {
    update.mockRejectedValue(new ApiError(failure));
    const afterSave = await openEditor({ product: spinach() });
    await press('Save');
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(afterSave).not.toHaveBeenCalled();
    expect(button('Save')).toBeEnabled();
  });

  it('sends once while its save runs', async () => {
    // The promise runs its executor at once, so answer already holds the resolver before the
    // editor is opened. The save then stays pending until the test replies.
    let answer: (reply: unknown) => void = () => undefined;
    update.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const afterSave = await openEditor({ product: spinach() });
    fireEvent.press(button('Save'));
    await settle();
    // While the save runs no button named Save can be found, so a second press has nothing to hit.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(update).toHaveBeenCalledTimes(1);
    // The asynchronous act lets the editor's code after the awaited reply run, with its state
    // updates, before the checks.
    await act(async () => answer({ isSuccess: true, data: { status: 1 } }));
    await settle();
    expect(afterSave).toHaveBeenCalledTimes(1);
  });
});

describe('the offer flow', () => {
  it('locks the catalogue fields and hides the stock', async () => {
    await openOffer(spinachOnOffer());
    expect(screen.getByText('Edit Offer')).toBeOnTheScreen();
    expect(field('Name').props.editable).toBe(false);
    expect(screen.getByLabelText('Product Price').props.editable).toBe(false);
    expect(button('Category')).toBeDisabled();
    expect(screen.queryByPlaceholderText('Stock')).toBeNull();
    expect(screen.queryByPlaceholderText('Commission Points')).toBeNull();
    expect(screen.getByText('10%')).toBeOnTheScreen();
  });

  it('asks for an offer price', async () => {
    await openOffer(spinach());
    expect(screen.getByText('Add a new Offer')).toBeOnTheScreen();
    await press('Save');
    expect(screen.getByText('Please enter offer price.')).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();
  });

  it('cannot save an offer price equal to the price, and shows no offer message', async () => {
    await openOffer(spinach());
    // The fixture's price is 40, so this offer saves nothing. The message is meant for an empty
    // field and does not appear, nor is a percentage of 0 shown.
    await type(screen.getByLabelText('Offer Price'), '40');
    await press('Save');
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByText('Please enter offer price.')).toBeNull();
    expect(screen.queryByText('0%')).toBeNull();
  });

  it('cannot save a product without stock, and shows no message for it', async () => {
    // The stock field is hidden in this flow, but a product without stock still does not pass the
    // check.
    await openOffer(spinachOnOffer({ stock: null }));
    await press('Save');
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByText('Please enter product stock.')).toBeNull();
  });

  it("returns to the offers after a regional admin's save, with no approval event", async () => {
    signInAs(UserType.RegionalAdmin);
    // Even a Pending reply opens no notice here: the save announces ProductOffers alone and
    // returns to the offers, past the picker.
    update.mockResolvedValue({ isSuccess: true, data: { status: ApprovalStatus.Pending } });
    await openOffer(spinach());
    await type(screen.getByLabelText('Offer Price'), '30');
    await press('Save');
    // An offer of 30 on the price of 40 takes off 10, and 10 / 40 gives 25 percent.
    expect(sentUpdate().offer).toEqual({ percentage: 25, status: 1 });
    expect(sentUpdate().offerPrice).toBe('30');
    expect(events).toEqual([{ type: TriggerEventType.ProductOffers, payload: undefined }]);
    expect(screen.getByText('Offers')).toBeOnTheScreen();
  });

  it('adds no pictures but still removes them', async () => {
    await openOffer(spinachOnOffer());
    // The tile is still drawn and can be found by name, but in this flow it has no press handler,
    // so the picker is not called.
    fireEvent.press(screen.getByRole('button', { name: 'Add more pictures' }));
    await settle();
    expect(pick).not.toHaveBeenCalled();
    await press('Remove picture');
    await press('Save');
    expect(sentUpdate()).toMatchObject({ imageUrls: [STORED_B], deletedImages: [STORED_A] });
  });
});

describe('pictures of a new product', () => {
  it('are asked for several at once and listed before the add tile', async () => {
    await openEditor();
    await addPictures('one', 'two', 'three');
    expect(pick).toHaveBeenCalledWith({ multiple: true });
    // The count in the label leaves out the add tile: the strip holds four items, yet the last
    // picture is 3 of 3.
    expect(screen.getByLabelText('Product picture 3 of 3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Add more pictures' })).toBeOnTheScreen();
  });

  it('stay as they were after a cancelled pick', async () => {
    await openEditor();
    // The picker answers with the default empty list; the camera panel still being there shows
    // that no picture was added.
    fireEvent.press(button('Add product pictures'));
    await settle();
    expect(screen.getByRole('button', { name: 'Add product pictures' })).toBeOnTheScreen();
  });

  it('lose the content of a removed one', async () => {
    await openEditor({ category: LEAFY });
    await addPictures('one', 'two');
    // The strip starts on its first picture, so the mark belongs to 'one'. Its content must go
    // with it, or the wrong picture would be sent.
    await press('Remove picture');
    await typeProduct('Spinach');
    await press('Save');
    expect(sentBatch()[0]?.base64Images).toEqual(['DATA-two']);
    // The removed picture was picked here and not stored on the server, so there is nothing to
    // report as deleted.
    expect(sentBatch()[0]).not.toHaveProperty('deletedImages');
  });
});
