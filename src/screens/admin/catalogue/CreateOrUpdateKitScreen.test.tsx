/*
 * Runs the kit editor in a stack with the offers page and the product picker, and checks its
 * totals, its picture strip and the record it sends. The kit service, the image picker and the
 * toast are mocked; replies are set before each test, and a listener counts the kit events.
 * `openEditor` builds the stack as it would stand for a new or a stored kit, helpers work the
 * pictures and prices, and `sentKit` reads back what was sent. The product picker is a probe page,
 * so a test plays its part by calling the callback the editor passed to it.
 */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { TriggerEventType } from '@/core/Enums';
import { addAppEventListener, type AppEventSubscription } from '@/core/events';
import type { ProductKit } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { pickImages } from '@/platform/imagePicker';
import { CreateOrUpdateKitScreen } from '@/screens/admin/catalogue/CreateOrUpdateKitScreen';
import { KIT_NOT_SAVED } from '@/screens/admin/catalogue/kitEditor/kitForm';
import { SLOT_WIDTH } from '@/screens/admin/catalogue/productEditor/ImageStrip';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { deferred } from '@/screens/admin/testing/fixtures';
import { press } from '@/screens/admin/testing/actions';
import { testStack } from '@/screens/admin/testing/stack';

jest.mock('@/core/services/ComboOfferService', () => ({
  ComboOfferService: { addKit: jest.fn(), updateKit: jest.fn() },
}));
jest.mock('@/platform/imagePicker', () => ({ pickImages: jest.fn() }));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const addKit = ComboOfferService.addKit as jest.Mock;
const updateKit = ComboOfferService.updateKit as jest.Mock;
const pick = pickImages as jest.Mock;

/** A product as the picker hands it: still carrying its choice mark. */
function picked(id: string, price: number, offerPrice?: number): Product {
  // The pack is in grams while the stock is kept in kilograms, and the pack's unit is written in
  // lower case; the editor is still expected to show "Gram (g)".
  return {
    id,
    name: `Product ${id}`,
    price,
    offerPrice,
    quantity: { value: 500, unit: 'gram' },
    stock: { value: 20, unit: 'Kilogram' },
    isSelected: true,
  } as Product;
}

/**
 * The fractions are chosen to tell two ways of rounding apart. Cutting each price first gives 120
 * + 80 + 45 = 245, while cutting the sum of 246.49 would give 246.
 */
const BREAD = picked('p1', 120.5, 100.75);
const EGGS = picked('p2', 80, 70);
const JAM = picked('p3', 45.99, 40);

/**
 * The stored totals agree with the members, 120 + 80 = 200 and 100 + 70 = 170, so a save without
 * price changes must send the same numbers.
 */
const STORED: ProductKit = {
  id: 'k1',
  name: 'Breakfast kit',
  price: 200,
  offerPrice: 170,
  from: '2024-05-01T00:00:00Z',
  to: '2024-05-31T00:00:00Z',
  imageUrls: ['https://img.mercavo.in/k1.jpg', 'https://img.mercavo.in/k2.jpg'],
  products: [
    { id: 'p1', name: 'Product p1', price: 120.5, offerPrice: 100 },
    { id: 'p2', name: 'Product p2', price: 80, offerPrice: 70 },
  ],
};

const TestStack = testStack('KitEditorTestStack', {
  Offers: { screen: probeScreen('Offers') },
  SelectProducts: { screen: probeScreen('Select Products') },
  CreateOrUpdateKit: { screen: CreateOrUpdateKitScreen },
});

/** A new kit opens over the product picker; a stored kit straight over the offers page. */
async function openEditor(params: { kit?: ProductKit; products?: Product[] }) {
  // The stack is given as a ready-made state whose last route is on top. With the picker below a
  // new kit, a save that went back a single page would land on the picker and not on the offers
  // page, and the test would notice.
  const routes: InitialState['routes'] = params.kit
    ? [{ name: 'Offers' }, { name: 'CreateOrUpdateKit', params }]
    : [
        { name: 'Offers' },
        { name: 'SelectProducts', params: { isKit: true } },
        { name: 'CreateOrUpdateKit', params },
      ];
  render(
    <NavigationContainer initialState={{ index: routes.length - 1, routes }}>
      <TestStack />
    </NavigationContainer>,
  );
  await settle();
}

const button = (name: string) => screen.getByRole('button', { name });
const shown = (label: string) => screen.getByPlaceholderText(label).props.value as string;

/**
 * Each picture's name doubles as its base64 content, so the record sent shows by name which
 * pictures are in it.
 */
async function pickPictures(...names: string[]) {
  pick.mockResolvedValueOnce(names.map((name) => ({ uri: `file:///${name}.jpg`, base64: name })));
  // The button's label depends on whether the kit has pictures yet. The first lookup uses
  // `queryByRole`, which gives null instead of throwing, so the second label can be tried.
  const target =
    screen.queryByRole('button', { name: 'Add kit pictures' }) ?? button('Add more pictures');
  fireEvent.press(target);
  await settle();
}

/** Slides the picture strip so that the item at this place stands under its centre. */
async function snapTo(index: number) {
  // Places count from 0 and each takes one `SLOT_WIDTH`, so `snapTo(1)` brings the second picture
  // under the centre.
  fireEvent.scroll(screen.getByTestId('product-image-strip'), {
    nativeEvent: {
      contentOffset: { x: SLOT_WIDTH * index, y: 0 },
      layoutMeasurement: { width: 400, height: 150 },
      contentSize: { width: 1000, height: 150 },
    },
  });
  await settle();
}

async function typeKitPrice(member: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(`Kit Price of ${member}`), text);
  await settle();
}

/**
 * Reads the record of the latest `addKit` call or, when there was none, of the latest `updateKit`
 * call. It throws when nothing was sent, so a test that expects a save fails here.
 */
const sentKit = () =>
  ((addKit.mock.calls.at(-1) ?? updateKit.mock.calls.at(-1)) as unknown[])[0] as Record<
    string,
    unknown
  >;

let kitEvents: jest.Mock;
let subscription: AppEventSubscription;

// The editor hands its choice callback to the picker as a parameter, on purpose.
setUpScreenTests(PARAM_WARNING);

beforeEach(() => {
  // By default the image picker returns no pictures, and both service calls answer null, which the
  // editor takes as a successful save.
  pick.mockResolvedValue([]);
  addKit.mockResolvedValue(null);
  updateKit.mockResolvedValue(null);
  kitEvents = jest.fn();
  subscription = addAppEventListener(TriggerEventType.Kit, kitEvents);
});

afterEach(() => {
  subscription.remove();
});

describe('a new kit', () => {
  // Each price is cut to whole rupees before adding: 120 + 80 + 45 = 245 and 100 + 70 + 40 = 210.
  // The member's own line still shows the full ₹120.50.
  it('adds up the whole rupees of the picked products', async () => {
    await openEditor({ products: [BREAD, EGGS, JAM] });
    expect(screen.getByText('Create Kit')).toBeOnTheScreen();
    expect(shown('MRP')).toBe('245');
    expect(shown('Price')).toBe('210');
    expect(screen.getAllByText('MRP - ₹120.50')).toHaveLength(1);
    // A pack in grams, of a stock kept in kilograms.
    expect(screen.getAllByDisplayValue('Gram (g)')).toHaveLength(3);
  });

  // A name of spaces counts as empty, and one press of Save reports both the name and the picture.
  it('checks the name and the picture on Save and sends nothing then', async () => {
    await openEditor({ products: [BREAD] });
    fireEvent.changeText(screen.getByPlaceholderText('Name'), '   ');
    await press('Save');
    expect(screen.getByText('Select the kit image.')).toBeOnTheScreen();
    expect(screen.getByText('Please enter kit name.')).toBeOnTheScreen();
    expect(addKit).not.toHaveBeenCalled();
  });

  it('sends the trimmed name, the totals, no period, the typed kit prices and the pictures', async () => {
    await openEditor({ products: [BREAD, EGGS] });
    await pickPictures('wide', 'card');
    expect(pick).toHaveBeenCalledWith({ multiple: true });
    fireEvent.changeText(screen.getByPlaceholderText('Name'), ' Breakfast kit ');
    // The typed price is cut for the total, 100 + 69 = 169, but goes out in the member as the
    // string "69.90".
    await typeKitPrice('Product p2', '69.90');
    expect(shown('Price')).toBe('169');
    await press('Save');
    // The expected members are the picked ones without their choice mark, which must not reach the
    // service.
    const { isSelected: _mark1, ...bread } = BREAD as Product & { isSelected?: boolean };
    const { isSelected: _mark2, ...eggs } = EGGS as Product & { isSelected?: boolean };
    expect(addKit).toHaveBeenCalledWith({
      name: 'Breakfast kit',
      price: 200,
      offerPrice: 169,
      from: null,
      to: null,
      products: [bread, { ...eggs, offerPrice: '69.90' }],
      base64Images: ['wide', 'card'],
    });
    expect(kitEvents).toHaveBeenCalledTimes(1);
    // Past the product picker, back to the offers page.
    expect(screen.getByText('Offers')).toBeOnTheScreen();
    expect(screen.queryByText('Select Products')).toBeNull();
  });

  // BREAD is already a member and comes back among the choices. It keeps its place and is not
  // doubled, and the new ones follow in the order handed over: p1, p3, p2.
  it('adds products after the members, each once, and counts them at once', async () => {
    await openEditor({ products: [BREAD] });
    await press('Add Products');
    const params = probe('Select Products').route.params as {
      onSelect: (products: Product[]) => void;
    };
    expect(Object.keys(params)).toEqual(['onSelect']);
    // Stands in for the user's choice in the picker. The page is closed separately afterwards,
    // because the probe does not close itself.
    await act(async () => params.onSelect([JAM, BREAD, EGGS]));
    await act(async () => probe('Select Products').navigation.goBack());
    await settle();
    const members = screen.getAllByLabelText(/^Member /);
    expect(members.map((member) => member.props.accessibilityLabel)).toEqual([
      'Member Product p1',
      'Member Product p3',
      'Member Product p2',
    ]);
    expect(screen.getByLabelText('Kit Price of Product p3').props.value).toBe('40');
    expect(shown('MRP')).toBe('245');
    expect(shown('Price')).toBe('210');
  });

  // An empty member list is allowed, with both totals at 0; a name and a picture are still
  // supplied because Save asks for them.
  it('removing every member leaves 0 and 0, and the kit can still be saved', async () => {
    await openEditor({ products: [BREAD, EGGS] });
    await press('Remove Product p1');
    expect(shown('MRP')).toBe('80');
    await press('Remove Product p2');
    expect(shown('MRP')).toBe('0');
    expect(shown('Price')).toBe('0');
    await pickPictures('wide');
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Empty kit');
    await press('Save');
    expect(sentKit()).toMatchObject({ price: 0, offerPrice: 0, products: [] });
  });
});

describe('a stored kit', () => {
  it('removes the picture under the centre while two are left, and sends the change', async () => {
    // A deep copy taken before the editor opens, to compare with at the end. The test's own record
    // is passed in, so a change made in place would show up there.
    const before = structuredClone(STORED);
    await openEditor({ kit: STORED });
    expect(screen.getByText('Update Kit')).toBeOnTheScreen();
    await snapTo(1);
    await settle();
    expect(
      within(screen.getByLabelText('Kit picture 2 of 2')).getByRole('button', {
        name: 'Remove picture',
      }),
    ).toBeOnTheScreen();
    await press('Remove picture');
    expect(screen.queryByLabelText('Kit picture 2 of 2')).toBeNull();
    // The last picture stays.
    expect(screen.queryByRole('button', { name: 'Remove picture' })).toBeNull();
    await press('Save');
    // The removed address moves from `imageUrls` to `deletedImages`. Everything else equals the
    // stored kit, including the period, which goes out in its stored form.
    expect(updateKit).toHaveBeenCalledWith({
      ...STORED,
      imageUrls: ['https://img.mercavo.in/k1.jpg'],
      deletedImages: ['https://img.mercavo.in/k2.jpg'],
    });
    expect(addKit).not.toHaveBeenCalled();
    // The list's own record is left as it was.
    expect(STORED).toEqual(before);
  });

  // The two stored pictures take places 0 and 1, so new1 stands at 2 and new2 at 3. Removing place
  // 2 must drop the content of new1 and leave that of new2.
  it('a picked picture removed again takes its content along and is not listed as removed', async () => {
    await openEditor({ kit: STORED });
    await pickPictures('new1', 'new2');
    await snapTo(2);
    await settle();
    await press('Remove picture');
    await press('Save');
    expect(sentKit()).toMatchObject({
      imageUrls: STORED.imageUrls,
      base64Images: ['new2'],
    });
    // Just stored pictures are reported as removed; new1 had not been sent, so there is nothing to
    // list.
    expect(sentKit()).not.toHaveProperty('deletedImages');
  });
});

describe('saving', () => {
  // The replies are functions so that the rejection arises when the editor makes the call. A
  // refusal shows the service's own text, a failed call the editor's general message.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused',
      () => Promise.resolve({ isSuccess: false, content: 'Kit name taken.' }),
      'Kit name taken.',
    ],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), KIT_NOT_SAVED],
  ])(
    '%s: says so, announces nothing and stays open, ready again',
    async (_case, reply, message) => {
      // Save is pressed on an unedited kit, so the reply alone decides the outcome. Afterwards the
      // buttons must work again, so that the user can try once more.
      updateKit.mockImplementation(reply);
      await openEditor({ kit: STORED });
      await press('Save');
      expect(showLongToast).toHaveBeenCalledWith(message);
      expect(kitEvents).not.toHaveBeenCalled();
      expect(screen.getByText('Update Kit')).toBeOnTheScreen();
      expect(button('Save')).toBeEnabled();
      expect(button('Add Products')).toBeEnabled();
    },
  );

  // The answer is held back to look at the editor during the save. Adding or removing products is
  // blocked meanwhile, so the members on screen cannot drift from the record already sent; the
  // null answer then ends the save with a single event.
  it('while a save runs, sends once and offers neither Add Products nor Remove', async () => {
    const answer = deferred<unknown>();
    updateKit.mockReturnValue(answer.promise);
    await openEditor({ kit: STORED });
    fireEvent.press(button('Save'));
    await settle();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(button('Add Products')).toBeDisabled();
    expect(button('Remove Product p1')).toBeDisabled();
    await act(async () => answer.resolve(null));
    await settle();
    expect(updateKit).toHaveBeenCalledTimes(1);
    expect(kitEvents).toHaveBeenCalledTimes(1);
  });

  it('the back action leaves without saving', async () => {
    await openEditor({ kit: STORED });
    await press('Back');
    expect(screen.getByText('Offers')).toBeOnTheScreen();
    expect(updateKit).not.toHaveBeenCalled();
  });
});
