/*
 * Pins down the rules of the banner form as pure functions, without rendering a screen. The cases
 * follow a banner's path: fieldsOf opens the form, chooseLink, nameLink and withType change it,
 * checkBanner looks for gaps and bannerBody builds what is sent. The last group covers the options
 * offered by the category and brand pickers. Fields are built afresh inside the cases, so they
 * share no mutable state and can run in any order.
 */
import { BannerType } from '@/core/Enums';
import type { Banner } from '@/core/models/Catalogue';
import {
  bannerBody,
  brandOptions,
  categoryOptions,
  checkBanner,
  chooseLink,
  fieldsOf,
  nameLink,
  withType,
  type BannerFormFields,
  type LinkKind,
} from '@/screens/admin/catalogue/bannerEditor/bannerForm';

/**
 * Looks in the same Types list as the form code, so the expected row is the very object the form
 * holds. The ids passed in come from BannerType, which is what the non-null assertion relies on.
 */
const row = (id: number) => BannerType.Types.find((type) => type.id === id)!;

/**
 * Starts from a new banner and adds the title and picture that checkBanner demands, so a case
 * differs from a valid form just by its own changes. They are spread last and therefore win over
 * these defaults.
 */
const filled = (changes: Partial<BannerFormFields> = {}): BannerFormFields => ({
  ...fieldsOf(),
  title: 'Monsoon sale',
  imageUrl: 'https://img/b.jpg',
  ...changes,
});

describe('opening', () => {
  it('a new banner: empty texts, Half Width, switches off, no links', () => {
    // The type falls back to the first row of Types, so this also fails if that list is reordered
    // and Half Width no longer leads it.
    expect(fieldsOf()).toEqual({
      id: null,
      title: '',
      message: '',
      imageUrl: '',
      base64String: '',
      type: row(BannerType.HalfWidth),
      sendNotification: false,
      showInHome: false,
      from: '',
      to: '',
      links: { kit: { id: '' }, product: { id: '' }, category: { id: '' }, brand: { id: '' } },
    });
  });

  it('a stored banner: its values, its days as local days, every link it carries', () => {
    const banner: Banner = {
      id: 'b1',
      title: 'Sale',
      message: 'Hurry',
      imageUrl: 'https://img/b.jpg',
      type: BannerType.Slider,
      sendNotification: true,
      showInHome: true,
      from: '2024-05-01T00:00:00',
      to: 'not a date',
      productId: 'p1',
      kitId: 'k1',
    };
    // The unreadable end day is not caught by the form's own guard, which stops just non-strings
    // and the empty text; it goes through AppHelper.ConvertToLocalDate, and the empty result is
    // expected from there.
    const fields = fieldsOf(banner);
    expect(fields).toMatchObject({
      id: 'b1',
      title: 'Sale',
      message: 'Hurry',
      type: row(BannerType.Slider),
      sendNotification: true,
      showInHome: true,
      to: '',
    });
    // The local day depends on the time zone of the machine running the test, so both the last
    // days of April and the first of May have to match.
    expect(fields.from).toMatch(/^2024-0[45]-\d{2}$/);
    expect(fields.links.product.id).toBe('p1');
    expect(fields.links.kit.id).toBe('k1');
  });
});

describe('the link rule', () => {
  const kinds: LinkKind[] = ['kit', 'product', 'category', 'brand'];

  it.each(kinds)('choosing a %s keeps it alone', (kind) => {
    // Starting from four empty links, chooseLink overwrites the chosen kind, so whatever was
    // linked before cannot survive.
    const links = chooseLink(kind, { id: 'x1', name: 'X' });
    for (const other of kinds) {
      expect(links[other]).toEqual(other === kind ? { id: 'x1', name: 'X' } : { id: '' });
    }
  });

  it('a stored banner with several links sends them all until a choice clears the others', () => {
    const fields = fieldsOf({ id: 'b1', productId: 'p1', kitId: 'k1', categoryId: 'c1' });
    expect(bannerBody(fields)).toMatchObject({ productId: 'p1', kitId: 'k1', categoryId: 'c1' });
    // The new links object replaces the old one whole. The body then carries empty texts for the
    // cleared ids instead of leaving the keys out.
    const chosen = { ...fields, links: chooseLink('brand', { id: 'br1', name: 'Amul' }) };
    expect(bannerBody(chosen)).toMatchObject({
      productId: '',
      kitId: '',
      categoryId: '',
      brandId: 'br1',
    });
  });

  it("a link's name learnt later is kept only while the link still is that record", () => {
    const links = fieldsOf({ id: 'b1', productId: 'p1' }).links;
    expect(nameLink(links, 'product', 'p1', 'Milk').product).toEqual({ id: 'p1', name: 'Milk' });
    // After this choice the product id is empty and no longer p1, so the late name "Milk" is
    // dropped. The toBe check demands the same links object back, not an equal copy.
    const rechosen = chooseLink('kit', { id: 'k9', name: 'Kit' });
    expect(nameLink(rechosen, 'product', 'p1', 'Milk')).toBe(rechosen);
  });
});

describe('the type', () => {
  it('a slider turns the notification off; another type afterwards leaves it off', () => {
    // The switch has no memory: withType writes false for a slider, and the later change to Full
    // Width merely copies that false. Going straight to Full Width keeps the true.
    const on = filled({ sendNotification: true });
    const slider = withType(on, row(BannerType.Slider));
    expect(slider.sendNotification).toBe(false);
    expect(withType(slider, row(BannerType.FullWidth)).sendNotification).toBe(false);
    expect(withType(on, row(BannerType.FullWidth)).sendNotification).toBe(true);
  });
});

describe('the check', () => {
  // The columns are the case name, the changes to a valid form and the full result. The default
  // message is empty, so the home banner row proves that the message is demanded only when a
  // notification would really go out. Either an image address or picked content satisfies the
  // picture check.
  it.each<[string, Partial<BannerFormFields>, ReturnType<typeof checkBanner>]>([
    ['all there', {}, { titleMissing: false, messageMissing: false, pictureMissing: false }],
    [
      'a title of blanks',
      { title: '  ' },
      { titleMissing: true, messageMissing: false, pictureMissing: false },
    ],
    [
      'a notification without a message',
      { sendNotification: true, message: ' ' },
      { titleMissing: false, messageMissing: true, pictureMissing: false },
    ],
    [
      'a home banner with the hidden switch on and no message',
      { type: row(BannerType.HomeBanner), sendNotification: true },
      { titleMissing: false, messageMissing: false, pictureMissing: false },
    ],
    [
      'no picture',
      { imageUrl: ' ', base64String: '' },
      { titleMissing: false, messageMissing: false, pictureMissing: true },
    ],
    [
      'a picked picture only',
      { imageUrl: '', base64String: 'B64' },
      { titleMissing: false, messageMissing: false, pictureMissing: false },
    ],
  ])('%s', (_case, changes, check) => {
    expect(checkBanner(filled(changes))).toEqual(check);
  });
});

describe('the body', () => {
  it('a new banner without links sends id null and empty texts for the links and days', () => {
    // The whole body is compared, so an added or lost key fails here. The type goes out as its id,
    // not as the row the form holds.
    expect(bannerBody(filled())).toEqual({
      id: null,
      title: 'Monsoon sale',
      message: '',
      imageUrl: 'https://img/b.jpg',
      base64String: '',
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
  });

  // The start day decides: without it, bannerBody blanks the end day as well, so 2024-05-31 alone
  // is sent as no period.
  it.each([
    [
      'both days',
      { from: '2024-05-01', to: '2024-05-31' },
      { from: '2024-05-01', to: '2024-05-31' },
    ],
    ['an end day alone', { from: '', to: '2024-05-31' }, { from: '', to: '' }],
  ])('%s', (_case, days, sent) => {
    expect(bannerBody(filled(days))).toMatchObject(sent);
  });

  it('a home banner never sends a notification, whatever its hidden switch holds', () => {
    const body = bannerBody(
      filled({ type: row(BannerType.HomeBanner), sendNotification: true, message: 'Hi' }),
    );
    expect(body).toMatchObject({ type: BannerType.HomeBanner, sendNotification: false });
    // The counterpart with the default Half Width type: the same switch and message now send true,
    // so it is the type that suppressed the notification above.
    expect(bannerBody(filled({ sendNotification: true, message: 'Hi' })).sendNotification).toBe(
      true,
    );
  });

  it('a picked picture sends its local path and its content', () => {
    expect(bannerBody(filled({ imageUrl: 'file:///b.jpg', base64String: 'B64' }))).toMatchObject({
      imageUrl: 'file:///b.jpg',
      base64String: 'B64',
    });
  });
});

describe('options', () => {
  // Fruits yields no option of its own, just Fresh and Dried with its name as info. Bakery's empty
  // list counts like Dairy's missing one, so both stand for themselves.
  it('categories: sub-categories stand in for their parent, in the server order', () => {
    expect(
      categoryOptions([
        { id: 'c1', name: 'Dairy' },
        {
          id: 'c2',
          name: 'Fruits',
          subCategories: [
            { id: 's1', name: 'Fresh' },
            { id: 's2', name: 'Dried' },
          ],
        },
        { id: 'c3', name: 'Bakery', subCategories: [] },
      ]),
    ).toEqual([
      { id: 'c1', name: 'Dairy' },
      { id: 's1', name: 'Fresh', info: 'in Fruits' },
      { id: 's2', name: 'Dried', info: 'in Fruits' },
      { id: 'c3', name: 'Bakery' },
    ]);
  });

  // The lower-case "amul" shows that the order follows localeCompare; comparing character codes
  // would put it after "Nestle".
  it('brands by name', () => {
    expect(
      brandOptions([
        { id: 'b2', name: 'Nestle' },
        { id: 'b1', name: 'amul' },
        { id: 'b3', name: 'Britannia' },
      ]).map((brand) => brand.name),
    ).toEqual(['amul', 'Britannia', 'Nestle']);
  });
});
