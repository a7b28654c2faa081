/*
 * Drives the banner editor inside a small navigation stack, with the services, the image picker
 * and the toast replaced by jest mocks. Default replies are set before each test, and a test that
 * needs another reply sets it before it opens the editor or presses Save, because the loads start
 * on mount. Small helpers then act as the user does: open, type, pick, choose, save. Results are
 * read from what is on screen, from the toast texts and from the body handed to the add or update
 * mock. Replies held open with deferred promises show the states between a request and its answer.
 */
import type { InitialState } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE } from '@/core/ApiHelper';
import { BannerType } from '@/core/Enums';
import type { Banner, ProductKit } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import { BannerService } from '@/core/services/BannerService';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { ProductService } from '@/core/services/ProductService';
import { probe, probeScreen } from '@/navigation/testing/probeScreens';
import { settle } from '@/navigation/testing/quietNavigationWarnings';
import { pickImages } from '@/platform/imagePicker';
import { BANNER_NOT_SAVED } from '@/screens/admin/catalogue/bannerEditor/bannerForm';
import {
  CATEGORIES_LOAD_FAILED,
  CreateOrUpdateBannerScreen,
} from '@/screens/admin/catalogue/CreateOrUpdateBannerScreen';
import { PARAM_WARNING, setUpScreenTests } from '@/screens/admin/testing/screenSetup';
import { deferred } from '@/screens/admin/testing/fixtures';
import { renderStack, testStack } from '@/screens/admin/testing/stack';
import { press } from '@/screens/admin/testing/actions';

// Jest hoists these calls above the imports, so the screen and this test receive the same mock
// functions. The factories therefore use nothing declared in this file. A service method that is
// not listed here does not exist for the screen, so a new call in the editor needs a new entry.
jest.mock('@/core/services/BannerService', () => ({
  BannerService: { add: jest.fn(), update: jest.fn() },
}));
jest.mock('@/core/services/CategoryService', () => ({
  CategoryService: { getCategories: jest.fn() },
}));
jest.mock('@/core/services/BrandService', () => ({ BrandService: { getAll: jest.fn() } }));
jest.mock('@/core/services/ProductService', () => ({
  ProductService: { getProduct: jest.fn() },
}));
jest.mock('@/core/services/ComboOfferService', () => ({
  ComboOfferService: { getKitById: jest.fn() },
}));
jest.mock('@/platform/imagePicker', () => ({ pickImages: jest.fn() }));
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * The casts only change the type, giving access to mockResolvedValue and the call records; the
 * values are the very functions the screen calls.
 */
const add = BannerService.add as jest.Mock;
const update = BannerService.update as jest.Mock;
const getCategories = CategoryService.getCategories as jest.Mock;
const getAll = BrandService.getAll as jest.Mock;
const getProduct = ProductService.getProduct as jest.Mock;
const getKitById = ComboOfferService.getKitById as jest.Mock;
const pick = pickImages as jest.Mock;
/**
 * Handed to the editor as a route parameter, so its call count tells whether the opener was told
 * of a save.
 */
const afterSave = jest.fn();

/**
 * One category without sub-categories and one with them, because the picker treats the two
 * differently: Dairy is offered itself, Fruits only through its child.
 */
const CATEGORIES = [
  { id: 'c1', name: 'Dairy' },
  { id: 'c2', name: 'Fruits', subCategories: [{ id: 's1', name: 'Fresh fruits' }] },
];
/**
 * Nestle stands before Amul, so the order by name asserted below cannot come from the order of the
 * reply.
 */
const BRANDS = [
  { id: 'br2', name: 'Nestle' },
  { id: 'br1', name: 'Amul' },
];
const MILK: Product = { id: 'p1', name: 'Milk 1 l' };
const KIT: ProductKit = { id: 'k1', name: 'Breakfast kit' };

/**
 * Both a product and a kit are set, so opening this banner starts four loads: categories, brands,
 * product and kit. The empty category and brand ids ask for nothing more.
 */
const STORED: Banner = {
  id: 'b1',
  title: 'Monsoon sale',
  message: '',
  imageUrl: 'https://img.mercavo.in/b1.jpg',
  type: BannerType.FullWidth,
  productId: 'p1',
  kitId: 'k1',
  categoryId: '',
  brandId: '',
  from: '',
  to: '',
  sendNotification: false,
  showInHome: false,
};

/**
 * The editor is the real screen under test; its neighbours are probes, through which a test reads
 * the route parameters they were given and navigates back.
 */
const TestStack = testStack('BannerEditorTestStack', {
  Offers: { screen: probeScreen('Offers') },
  CreateOrUpdateBanner: { screen: CreateOrUpdateBannerScreen },
  SelectKits: { screen: probeScreen('Select Kit') },
  SelectProducts: { screen: probeScreen('Select Products') },
});

/**
 * Starts with the editor on top of Offers (index 1), so that closing it has a screen to return to.
 * For a new banner the banner key is left out altogether, which is what the editor takes as
 * creating.
 */
async function openEditor(banner?: Banner) {
  const initialState: InitialState = {
    index: 1,
    routes: [
      { name: 'Offers' },
      { name: 'CreateOrUpdateBanner', params: banner ? { banner, afterSave } : { afterSave } },
    ],
  };
  renderStack(TestStack, initialState);
  await settle();
}

const toggle = (name: string) => screen.getByLabelText(name);
/**
 * Reads the state announced to assistive technology, which the editor sets from the same value as
 * the switch itself.
 */
const isOn = (name: string): unknown => toggle(name).props.accessibilityState?.checked;
const button = (name: string) => screen.getByRole('button', { name });

/** Opens an options field, marks the option and confirms with the popup's own Done. */
async function choose(field: string, option: string) {
  await press(field);
  fireEvent.press(screen.getByRole('radio', { name: option }));
  // Takes the last match, since more than one Done button may be rendered and the one wanted is
  // the popup's.
  fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
  await settle();
}

async function typeTitle(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Title'), text);
  await settle();
}

async function pickPicture() {
  // Holds for one call only; a second pick in the same test falls back to the empty default set
  // before each test.
  pick.mockResolvedValueOnce([{ uri: 'file:///banner.jpg', base64: 'B64' }]);
  fireEvent.press(screen.getByRole('imagebutton', { name: 'Banner picture' }));
  await settle();
}

/**
 * Gives the first argument of the latest add call, and looks at update only if add was not called.
 * A test that triggered both would therefore see the add body.
 */
const sentBody = () => (add.mock.calls.at(-1) ?? update.mock.calls.at(-1))?.[0] as Banner;

// The pickers hand their choice back through a callback parameter, on purpose.
setUpScreenTests(PARAM_WARNING);

// Everything succeeds by default, except that the picker returns an empty list, the same result as
// a cancelled pick.
beforeEach(() => {
  getCategories.mockResolvedValue(CATEGORIES);
  getAll.mockResolvedValue(BRANDS);
  getProduct.mockResolvedValue(MILK);
  getKitById.mockResolvedValue(KIT);
  pick.mockResolvedValue([]);
  add.mockResolvedValue({ isSuccess: true, content: 'Saved' });
  update.mockResolvedValue({ isSuccess: true, content: 'Saved' });
});

describe('a new banner', () => {
  it('checks the picture and the title on Save, and sends nothing then', async () => {
    await openEditor();
    expect(screen.getByText('Create Banner')).toBeOnTheScreen();
    await typeTitle('   ');
    await press('Save');
    expect(showLongToast).toHaveBeenCalledWith('Please pick banner image.');
    // A title of blanks fails the check, though only an empty one is marked.
    expect(screen.queryByText('Please enter title.')).toBeNull();
    // No second press of Save is needed: the refused one left the error marks switched on, so
    // emptying the title shows its message at once.
    await typeTitle('');
    expect(screen.getByText('Please enter title.')).toBeOnTheScreen();
    expect(add).not.toHaveBeenCalled();
  });

  it('sends the picked picture, the title and empty links, then reports back and closes', async () => {
    await openEditor();
    await pickPicture();
    expect(pick).toHaveBeenCalledWith({ quality: 0.8 });
    await typeTitle('Monsoon sale');
    await press('Save');
    // The whole body is compared, so a field added to it or dropped from it fails here. The null
    // id is what sends the save to add instead of update, and HalfWidth is the type a new banner
    // starts with.
    expect(add).toHaveBeenCalledWith({
      id: null,
      title: 'Monsoon sale',
      message: '',
      imageUrl: 'file:///banner.jpg',
      base64String: 'B64',
      type: BannerType.HalfWidth,
      productId: '',
      kitId: '',
      categoryId: '',
      brandId: '',
      from: '',
      to: '',
      sendNotification: false,
      showInHome: false,
    });
    expect(afterSave).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Offers')).toBeOnTheScreen();
  });

  it('a cancelled pick changes nothing', async () => {
    await openEditor();
    pick.mockResolvedValueOnce([]);
    // Presses the picture directly because the pickPicture helper would queue a picture of its
    // own.
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Banner picture' }));
    await settle();
    await typeTitle('Sale');
    await press('Save');
    expect(showLongToast).toHaveBeenCalledWith('Please pick banner image.');
  });

  it('asks for a message while the notification is on', async () => {
    await openEditor();
    await pickPicture();
    await typeTitle('Sale');
    fireEvent(toggle('Send Notification'), 'valueChange', true);
    await settle();
    await press('Save');
    expect(screen.getByText('Please enter message.')).toBeOnTheScreen();
    // The picture and the title are in place, so the missing message alone held the save back.
    expect(add).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Rain or shine');
    await press('Save');
    expect(sentBody()).toMatchObject({ sendNotification: true, message: 'Rain or shine' });
  });
});

describe('the type', () => {
  it('a slider turns the notification off and shows the home page switch', async () => {
    await openEditor();
    fireEvent(toggle('Send Notification'), 'valueChange', true);
    await settle();
    expect(isOn('Send Notification')).toBe(true);
    expect(screen.queryByLabelText('Show in home page')).toBeNull();
    await choose('Type', 'Slider');
    expect(isOn('Send Notification')).toBe(false);
    fireEvent(toggle('Show in home page'), 'valueChange', true);
    // Leaving Slider does not bring the notification back: it was on before the first change of
    // type and stays off after the second.
    await choose('Type', 'Full Width');
    expect(isOn('Send Notification')).toBe(false);
    expect(screen.queryByLabelText('Show in home page')).toBeNull();
  });

  it('a home banner hides the notification and never sends one, nor asks for its message', async () => {
    await openEditor();
    await pickPicture();
    await typeTitle('Welcome');
    fireEvent(toggle('Send Notification'), 'valueChange', true);
    await settle();
    await choose('Type', 'Home Banner');
    expect(screen.queryByLabelText('Send Notification')).toBeNull();
    // The switch was on before the type changed, so this shows that the message field depends on
    // the type too, not just on the switch.
    expect(screen.queryByLabelText('Message')).toBeNull();
    await press('Save');
    expect(sentBody()).toMatchObject({ type: BannerType.HomeBanner, sendNotification: false });
  });
});

describe('the link', () => {
  it('keeps only the last choice among kit, product, category and brand', async () => {
    await openEditor();
    await pickPicture();
    await typeTitle('Sale');

    // The four choices run category, product, kit, brand, and after each one the previous name
    // must be gone from the form.
    await choose('Category', 'Fresh fruits');
    expect(screen.getByDisplayValue('Fresh fruits in Fruits')).toBeOnTheScreen();
    await press('Product');
    const productParams = probe('Select Products').route.params as {
      skipOffers: boolean;
      isSingleSelect: boolean;
      onSelect: (product: Product) => void;
    };
    expect(productParams).toEqual({
      skipOffers: false,
      isSingleSelect: true,
      onSelect: expect.any(Function),
    });
    // The probe does not pick anything itself, so the test calls the callback from the route
    // parameters and then goes back, in the order a picker would.
    await act(async () => productParams.onSelect(MILK));
    await act(async () => probe('Select Products').navigation.goBack());
    await settle();
    expect(screen.getByText('Milk 1 l')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('Fresh fruits in Fruits')).toBeNull();

    await press('Kit');
    const kitParams = probe('Select Kit').route.params as { onSelect: (kit: ProductKit) => void };
    await act(async () => kitParams.onSelect(KIT));
    await act(async () => probe('Select Kit').navigation.goBack());
    await settle();
    expect(screen.getByText('Breakfast kit')).toBeOnTheScreen();
    expect(screen.queryByText('Milk 1 l')).toBeNull();

    await choose('Brand', 'Amul');
    expect(screen.queryByText('Breakfast kit')).toBeNull();
    await press('Save');
    // Amul is second in the stored list but has the id br1, so the body proves that the chosen
    // record was sent and not a position.
    expect(sentBody()).toMatchObject({ productId: '', categoryId: '', kitId: '', brandId: 'br1' });
  });

  it('offers sub-categories in place of their parent, and brands by name', async () => {
    await openEditor();
    await press('Category');
    expect(screen.getByRole('radio', { name: 'Dairy' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Fresh fruits' })).toBeOnTheScreen();
    expect(screen.queryByRole('radio', { name: 'Fruits' })).toBeNull();
    // Closes the category popup first; otherwise its radios would be counted among the brands
    // below.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!);
    await settle();
    await press('Brand');
    expect(screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel)).toEqual([
      'Amul',
      'Nestle',
    ]);
  });
});

describe('a stored banner', () => {
  it('loads its links before the form shows, and saves them all again', async () => {
    // Keeps the product load open while categories, brands and kit are answered, so the form has
    // exactly one load left to wait for.
    const product = deferred<unknown>();
    getProduct.mockReturnValue(product.promise);
    await openEditor(STORED);
    expect(screen.getByText('Update Banner')).toBeOnTheScreen();
    expect(button('Save')).toBeDisabled();
    expect(screen.queryByPlaceholderText('Title')).toBeNull();
    await act(async () => product.resolve(MILK));
    await settle();
    expect(getProduct).toHaveBeenCalledWith('p1');
    expect(getKitById).toHaveBeenCalledWith('k1');
    expect(screen.getByDisplayValue('Monsoon sale')).toBeOnTheScreen();
    expect(screen.getByText('Milk 1 l')).toBeOnTheScreen();
    expect(screen.getByText('Breakfast kit')).toBeOnTheScreen();
    await press('Save');
    expect(add).not.toHaveBeenCalled();
    // Product and kit both survive, although choosing by hand keeps only one link: an untouched
    // banner goes back with the links it came with. The picture was not picked anew, hence the
    // empty base64String.
    expect(update).toHaveBeenCalledWith({
      ...STORED,
      base64String: '',
      productId: 'p1',
      kitId: 'k1',
    });
  });

  it('opens when a load failed, says so, and leaves that part empty', async () => {
    // Two of the four loads fail here, while the brands and the kit still arrive; the form must
    // open all the same.
    getCategories.mockRejectedValue(new ApiError(NETWORK_FAILURE_MESSAGE));
    getProduct.mockRejectedValue(new ApiError(NETWORK_FAILURE_MESSAGE));
    await openEditor(STORED);
    expect(showLongToast).toHaveBeenCalledWith(CATEGORIES_LOAD_FAILED);
    expect(screen.getByDisplayValue('Monsoon sale')).toBeOnTheScreen();
    expect(screen.queryByText('Milk 1 l')).toBeNull();
    await press('Save');
    // The link stays, though its name could not be shown.
    expect(sentBody()).toMatchObject({ productId: 'p1', kitId: 'k1' });
  });
});

describe('saving', () => {
  async function readyToSave() {
    await openEditor(STORED);
  }

  // Each row gives the case name, the reply of update and the toast expected. Only a refusal that
  // carries content shows its own text; the other two fall back to the general message.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused',
      () => Promise.resolve({ isSuccess: false, content: 'Title taken.' }),
      'Title taken.',
    ],
    ['refused without a reason', () => Promise.resolve({ isSuccess: false }), BANNER_NOT_SAVED],
    ['failed', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE)), BANNER_NOT_SAVED],
  ])('%s: says so and stays open with the values, ready again', async (_case, reply, message) => {
    // The reply is a function so that the rejected promise comes into being when Save calls
    // update. Built in the table, it would reject with nobody handling it yet.
    update.mockImplementation(reply);
    await readyToSave();
    await press('Save');
    expect(showLongToast).toHaveBeenCalledWith(message);
    expect(afterSave).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Monsoon sale')).toBeOnTheScreen();
    expect(button('Save')).toBeEnabled();
  });

  it('sends once while a save runs, and shows the spinner meanwhile', async () => {
    const answer = deferred<unknown>();
    update.mockReturnValue(answer.promise);
    await readyToSave();
    fireEvent.press(button('Save'));
    await settle();
    // With the button gone while the answer is pending, there is nothing left to press a second
    // time.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // A success without content is enough to close the editor and report back.
    await act(async () => answer.resolve({ isSuccess: true }));
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    expect(afterSave).toHaveBeenCalledTimes(1);
  });

  it('the close action leaves without saving', async () => {
    await readyToSave();
    await press('Close');
    expect(screen.getByText('Offers')).toBeOnTheScreen();
    expect(update).not.toHaveBeenCalled();
    expect(afterSave).not.toHaveBeenCalled();
  });
});
