/*
 * Shows a form for one banner, filled from the route's banner if there is one, and sends it to the
 * server on Save. On mount it loads the categories, the brands and the names of the linked product
 * and kit side by side; a counter of running loads decides when the form replaces the spinner. All
 * edits go into one fields object, whose rules (checks, links, effects of the type) live in the
 * bannerForm helpers. Saving checks the fields, builds the body and lets the shared saver send it
 * and return to the opener. A ref tells late replies whether the screen is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppImage } from '@/components/AppImage';
import { AppTextInput } from '@/components/AppTextInput';
import { DateRangePicker } from '@/components/DateRangePicker';
import { FloatTextInput } from '@/components/FloatTextInput';
import { FontIcon, Icons } from '@/components/FontIcon';
import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { OptionsPicker } from '@/components/OptionsPicker';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { showLongToast } from '@/components/Toast';
import { BannerType, LeftActionType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { Brand, Category, ProductKit } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import { BannerService } from '@/core/services/BannerService';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { ProductService } from '@/core/services/ProductService';
import {
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { AdminOffersParamList, DrawerScreenProps } from '@/navigation/types';
import { pickImages } from '@/platform/imagePicker';
import { refusalOfSave } from '@/screens/account/addresses/serverReplies';
import {
  BANNER_NOT_SAVED,
  bannerBody,
  brandOptions,
  categoryOptions,
  checkBanner,
  chooseLink,
  fieldsOf,
  MESSAGE_MISSING,
  nameLink,
  passes,
  PICTURE_MISSING,
  TITLE_MISSING,
  withType,
  type BannerFormFields,
  type CategoryOption,
  type LinkKind,
} from '@/screens/admin/catalogue/bannerEditor/bannerForm';
import { backToOpener, sendWrite, useSaveOnce } from '@/screens/admin/shared/useSaveOnce';

export type CreateOrUpdateBannerScreenProps = DrawerScreenProps<
  AdminOffersParamList,
  'CreateOrUpdateBanner'
>;

/**
 * These texts are handed to track together with their loads, so each failure names the part that
 * is missing from the form.
 */
export const CATEGORIES_LOAD_FAILED = 'Could not load the categories.';
export const BRANDS_LOAD_FAILED = 'Could not load the brands.';
export const LINKED_PRODUCT_LOAD_FAILED = "Could not load the banner's product.";
export const LINKED_KIT_LOAD_FAILED = "Could not load the banner's kit.";

/**
 * Gives an empty string for anything that is not a record with a text name, so callers have a
 * single case to test for.
 */
const nameOf = (record: unknown): string =>
  isRecord(record) && typeof record.name === 'string' ? record.name : '';

/**
 * Creates a banner or changes one: its picture, type, title, notification, period and the one
 * kit, product, category or brand it leads to. Saved once the server says so.
 */
export function CreateOrUpdateBannerScreen({ navigation, route }: CreateOrUpdateBannerScreenProps) {
  // Keeps the parameters of the first render. The fields are seeded from them once, and load
  // depends on params.banner, so a later change of the route's parameters neither resets the form
  // nor starts the loads again.
  const [params] = useState(() => route.params ?? {});
  // Decides the title only; whether Save adds or updates depends on the id in the body.
  const isUpdate = params.banner !== undefined;
  // The picture panel takes this width less 20 and is centred, which leaves 10 on each side: 390
  // gives a panel of 370. The hook renders again when the window is resized or turned.
  const { width } = useWindowDimensions();

  const [fields, setFields] = useState<BannerFormFields>(() => fieldsOf(params.banner));
  const [categories, setCategories] = useState<CategoryOption[]>([]);
  const [brands, setBrands] = useState<{ id: string; name: string }[]>([]);
  // Starts as true because the first render comes before the effect that loads; otherwise an empty
  // form would flash up.
  const [isLoading, setIsLoading] = useState(true);
  // Switches the marks under the fields on after a refused Save. It stays on until a check passes,
  // so a field that is filled in loses its mark at once and one that is emptied gains it.
  const [isError, setIsError] = useState(false);
  // The number of loads still running. It is a ref because load and track must read the current
  // number at once, not the one from the last render.
  const outstanding = useRef(0);
  // Read after every wait below, so that a reply arriving after the screen is gone sets no state
  // and shows no toast.
  const isShown = useRef(true);
  const saver = useSaveOnce(isShown);

  useEffect(() => {
    // Set again here, not just by the initial value, because React may run the cleanup and then
    // the effect once more on the same ref. This effect stands before the loading one, so the flag
    // is true by the time the loads start.
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  // Merges into the current fields instead of those of the render, so a name arriving from a load
  // and a keystroke do not overwrite each other.
  const update = (changes: Partial<BannerFormFields>) =>
    setFields((current) => ({ ...current, ...changes }));

  /** Each load counts while it runs; the form shows once none is left, failed ones included. */
  const track = useCallback(async (load: () => Promise<void>, failed: string) => {
    // Runs before the first await, so all the loads started in one go are counted before any of
    // them can finish. A banner with a product and a kit goes up to 4 and then down to 0; a new
    // banner goes up to 2.
    outstanding.current += 1;
    try {
      await load();
    } catch {
      if (isShown.current) showLongToast(failed);
    }
    // Reached after a failure too, since the catch above does not throw again. Without that, one
    // failed load would keep the spinner up for good.
    outstanding.current -= 1;
    if (isShown.current && outstanding.current === 0) setIsLoading(false);
  }, []);

  const load = useCallback(() => {
    // A connection change while the loads still run asks for nothing twice.
    if (outstanding.current > 0) return;
    const banner = params.banner;
    // On a repeated load this puts the spinner back in place of the form. What was typed is kept,
    // because the fields live in this component and not in the inputs.
    setIsLoading(true);
    void track(async () => {
      const reply: unknown = await CategoryService.getCategories();
      // Throwing sends a reply of the wrong shape down the same path as a failed request: a toast,
      // and the list left as it was. Single items that are not records are merely filtered out.
      if (!Array.isArray(reply)) throw new Error('The category list is not a list.');
      if (isShown.current)
        setCategories(categoryOptions(reply.filter((item): item is Category => isRecord(item))));
    }, CATEGORIES_LOAD_FAILED);
    void track(async () => {
      const reply: unknown = await BrandService.getAll();
      if (!Array.isArray(reply)) throw new Error('The brand list is not a list.');
      if (isShown.current)
        setBrands(brandOptions(reply.filter((item): item is Brand => isRecord(item))));
    }, BRANDS_LOAD_FAILED);
    // Adds the fetched name to a link whose id the form already holds. A nameless reply throws
    // before the fields are touched, so the id stays and is still sent on Save.
    const named = (kind: LinkKind, id: string, reply: unknown) => {
      const name = nameOf(reply);
      if (name === '') throw new Error('The linked record has no name.');
      if (isShown.current) {
        setFields((current) => ({ ...current, links: nameLink(current.links, kind, id, name) }));
      }
    };
    // A missing, null or empty id becomes an empty string and starts no request, so it is not
    // counted either. Other ids are turned into text.
    const productId = banner?.productId ? String(banner.productId) : '';
    if (productId !== '') {
      void track(
        async () => named('product', productId, await ProductService.getProduct(productId)),
        LINKED_PRODUCT_LOAD_FAILED,
      );
    }
    const kitId = banner?.kitId ? String(banner.kitId) : '';
    if (kitId !== '') {
      void track(
        async () => named('kit', kitId, await ComboOfferService.getKitById(kitId)),
        LINKED_KIT_LOAD_FAILED,
      );
    }
  }, [params.banner, track]);

  // Runs once on mount, as load keeps its identity while the first parameters are kept; later
  // loads come from the connection view's onChange.
  useEffect(() => {
    load();
  }, [load]);

  const pickPicture = async () => {
    // A cancelled pick gives an empty list, so picked is undefined and the old picture stays.
    // Otherwise the local uri, for the preview, and the base64 data are set together, so that they
    // belong to the same image.
    const [picked] = await pickImages({ quality: 0.8 });
    if (!picked || !isShown.current) return;
    update({ imageUrl: picked.uri, base64String: picked.base64 });
  };

  // The links are replaced as a whole, without a look at the current ones; that is how choosing a
  // kit drops a product, category or brand chosen before.
  const choose = (kind: LinkKind, record: { id?: unknown; name?: unknown }) =>
    setFields((current) => ({ ...current, links: chooseLink(kind, record) }));

  // The picker gets a callback as a route parameter and calls it with its choice. The callback
  // still works after this screen has rendered again, since choose builds on the current fields.
  const openKits = () => {
    const next: AdminOffersParamList['SelectKits'] = {
      onSelect: (kit: ProductKit) => choose('kit', kit),
    };
    navigation.navigate('SelectKits', next);
  };

  const openProducts = () => {
    const next: AdminOffersParamList['SelectProducts'] = {
      skipOffers: false,
      isSingleSelect: true,
      // The picker hands one product in its single choice.
      onSelect: (choice: Product | Product[]) => {
        // An empty array gives undefined here and leaves the links alone.
        const product = Array.isArray(choice) ? choice[0] : choice;
        if (product) choose('product', product);
      },
    };
    navigation.navigate('SelectProducts', next);
  };

  const save = async () => {
    // Save does nothing while an earlier one runs, nor before the loads have ended, as the form is
    // not on screen until then.
    if (saver.isBusy() || isLoading) return;
    const check = checkBanner(fields);
    if (!passes(check)) {
      // The picture has no place for an error text in the form, so it is reported by a toast;
      // title and message are marked under their inputs through isError.
      if (check.pictureMissing) showLongToast(PICTURE_MISSING);
      setIsError(true);
      return;
    }
    setIsError(false);
    // Built once before sending, so the choice between add and update and the data sent come from
    // the same snapshot of the fields.
    const body = bannerBody(fields);
    // The last argument runs after a successful save: it calls the opener's afterSave and leaves
    // the screen. After a refusal or a failure the form stays open with its values, and Save can
    // be pressed again.
    await saver.run(
      () =>
        sendWrite(
          () => (body.id ? BannerService.update(body) : BannerService.add(body)),
          BANNER_NOT_SAVED,
          refusalOfSave,
        ),
      backToOpener(params, navigation),
    );
  };

  // Passing isLoading keeps the button disabled until the form shows.
  const saveAction = saver.saveAction(() => void save(), isLoading);

  const isHomeBanner = fields.type.id === BannerType.HomeBanner;
  const { links } = fields;
  // The pickers want the option itself while the fields hold an id, so it is looked up on each
  // render. If the list failed to load, nothing is found and the picker shows no choice, though
  // the id stays in the fields.
  const chosenCategory = categories.find((option) => option.id === links.category.id);
  const chosenBrand = brands.find((option) => option.id === links.brand.id);

  // The header stays outside the loading switch, so the editor can be closed while the loads run.
  // Empty dates are passed as undefined, meaning no date, and the start date also serves as the
  // earliest one allowed. The message field checks the type as well as the switch, because a home
  // banner has no notification to write for.
  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header
        title={isUpdate ? 'Update Banner' : 'Create Banner'}
        leftAction={LeftActionType.close}
        navigation={navigation}
        rightActions={[saveAction]}
      />
      <NetworkConnectivityView
        isPageLoaded={!isLoading}
        onChange={() => load()}
        backgroundColor={LIGHT_COLOR}
      >
        {isLoading ? (
          <ProgressIndicator />
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            <TouchableOpacity
              accessibilityRole="imagebutton"
              accessibilityLabel="Banner picture"
              activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
              onPress={() => void pickPicture()}
              style={[styles.picturePanel, { width: width - 20 }]}
            >
              {fields.imageUrl !== '' ? (
                <AppImage
                  source={{ uri: fields.imageUrl }}
                  resizeMode="contain"
                  style={[styles.picture, { width: width - 20 }]}
                />
              ) : (
                <FontIcon color={SECONDARY_COLOR} style={styles.camera}>
                  {Icons.camera}
                </FontIcon>
              )}
            </TouchableOpacity>
            <OptionsPicker
              title="Type"
              options={BannerType.Types}
              selectedOption={fields.type}
              onSelect={(type) => setFields((current) => withType(current, type))}
            />
            {!isHomeBanner && (
              <SwitchRow
                label="Send Notification"
                value={fields.sendNotification}
                disabled={saver.isSaving}
                onChange={(value) => update({ sendNotification: value })}
              />
            )}
            <FloatTextInput
              placeholder="Title"
              value={fields.title}
              onChangeTextValue={(title) => update({ title })}
              isError={isError && fields.title === ''}
              errorMessage={TITLE_MISSING}
            />
            {fields.sendNotification && !isHomeBanner && (
              <AppTextInput
                label="Message"
                accessibilityLabel="Message"
                multiline
                height={100}
                value={fields.message}
                onChangeText={(message) => update({ message })}
                isError={isError && fields.message === ''}
                errorMessage={MESSAGE_MISSING}
                contentStyle={styles.message}
              />
            )}
            {fields.type.id === BannerType.Slider && (
              <SwitchRow
                label="Show in home page"
                value={fields.showInHome}
                disabled={saver.isSaving}
                onChange={(value) => update({ showInHome: value })}
              />
            )}
            <DateRangePicker
              title="Duration"
              fromDate={fields.from || undefined}
              toDate={fields.to || undefined}
              minDate={fields.from || undefined}
              onSelect={(from, to) => update({ from, to })}
            />
            <LinkRow label="Kit" name={links.kit.name} onPress={openKits} />
            <LinkRow label="Product" name={links.product.name} onPress={openProducts} />
            <OptionsPicker
              title="Category"
              options={categories}
              selectedOption={chosenCategory}
              onSelect={(category) => choose('category', category)}
            />
            <OptionsPicker
              title="Brand"
              options={brands}
              selectedOption={chosenBrand}
              onSelect={(brand) => choose('brand', brand)}
            />
          </ScrollView>
        )}
      </NetworkConnectivityView>
    </MasterView>
  );
}

/**
 * Holds no state: the switch shows the value it is given, and a change shows only once the parent
 * has stored it. The editor disables it during a save.
 */
function SwitchRow({
  label,
  value,
  disabled,
  onChange,
}: {
  label: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: value, disabled }}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
      />
    </View>
  );
}

/** A link to a kit or a product: its name once chosen; a tap opens the picker. */
function LinkRow({ label, name, onPress }: { label: string; name?: string; onPress: () => void }) {
  // A link whose name could not be loaded looks the same as no link: only the large label shows.
  const hasName = name !== undefined && name !== '';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.linkRow}
    >
      <View style={styles.linkTexts}>
        <Text style={hasName ? styles.linkLabelSmall : styles.linkLabel}>{label}</Text>
        {hasName && (
          <Text style={styles.linkName} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
        )}
      </View>
      <FontIcon color={SECONDARY_COLOR} style={styles.arrow}>
        {Icons.angleRight}
      </FontIcon>
    </TouchableOpacity>
  );
}

export default CreateOrUpdateBannerScreen;

/**
 * The picture and its panel share the height of 120 and need changing together, while their width
 * is set inline from the window. The link row has a minimum height instead of a fixed one, so it
 * can grow when the small label and the name stand one above the other.
 */
const styles = StyleSheet.create({
  form: { paddingTop: 10, paddingBottom: 40 },
  picturePanel: {
    height: 120,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: DIVIDER_COLOR,
  },
  picture: { height: 120 },
  camera: { fontSize: 60 },
  message: { marginHorizontal: 20 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    marginVertical: 8,
  },
  switchLabel: { fontSize: 16, color: PRIMARY_COLOR },
  linkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    marginHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  linkTexts: { flex: 1 },
  linkLabel: { fontSize: 16, color: SECONDARY_COLOR },
  linkLabelSmall: { fontSize: 12, color: SECONDARY_COLOR },
  linkName: { fontSize: 16, color: PRIMARY_COLOR, marginTop: 2 },
  arrow: { fontSize: 22, marginLeft: 10 },
});
