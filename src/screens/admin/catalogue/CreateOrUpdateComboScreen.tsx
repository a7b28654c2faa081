/*
 * Shows the form for a combo offer and sends the result as a new or an updated record. On
 * mounting, `loadStart` turns the route's parameters into one set of start values, `open` copies
 * them into state, and the screen goes from loading to ready or failed. From then on the member
 * list is the source of the price, the discount and, unless the admin has typed one, the name.
 * Saving checks the form, builds the record from the loaded offer and the current state, and
 * leaves the sending, the messages and the closing to the shared saver.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/Card';
import { DateRangePicker } from '@/components/DateRangePicker';
import { FloatTextInput } from '@/components/FloatTextInput';
import { Header, type HeaderNavigation } from '@/components/Header';
import { LoadFailedView } from '@/components/LoadFailedView';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { OptionsPicker } from '@/components/OptionsPicker';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import { isRecord } from '@/core/json';
import type { ComboMember, ProductCombo } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import { CategoryService } from '@/core/services/CategoryService';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { SessionState } from '@/core/SessionState';
import { LIGHT_COLOR } from '@/core/ThemeConstants';
import {
  changeMember,
  comboFigures,
  hasUnusableDiscount,
  type MemberChange,
} from '@/screens/admin/catalogue/comboEditor/comboArithmetic';
import { ComboMemberCard } from '@/screens/admin/catalogue/comboEditor/ComboMemberCard';
import { ComboPictureArea } from '@/screens/admin/catalogue/comboEditor/ComboPictureArea';
import {
  comboBody,
  memberCategoryIds,
  startFromCombo,
  startFromProducts,
  type ComboStart,
} from '@/screens/admin/catalogue/comboEditor/comboRecord';
import { sendWrite, useSaveOnce } from '@/screens/admin/shared/useSaveOnce';

export const COMBO_LOAD_FAILED = 'Could not load the combo offer.';
export const COMMON_WAREHOUSES_FAILED = 'Could not load the warehouses of these products.';
export const COMBO_NOT_SAVED = 'Could not save the combo offer.';
export const WAREHOUSE_MISSING = 'Select warehouse.';

/** What the two routes of the editor pass: picked products, a listed combo, or a combo's id. */
export interface ComboEditorParams {
  /**
   * The three are alternatives, tried in the order `offerId`, `offer`, `products`. With none of
   * them the editor starts from an empty member list.
   */
  products?: ComboMember[];
  offer?: ProductCombo;
  offerId?: string;
}

export interface CreateOrUpdateComboScreenProps {
  /** The offers stack (a new or listed combo) or the admin products stack (a combo's id). */
  navigation: HeaderNavigation & { popToTop(): void };
  route: { params?: ComboEditorParams };
}

/**
 * Decides which body is drawn and whether Save can be used: it stays disabled until the state is
 * ready.
 */
type Opening = 'loading' | 'failed' | 'ready';

/** Finds how the editor starts from its parameters; rejects when what it needs did not load. */
async function loadStart(params: ComboEditorParams, boundWarehouseId: string): Promise<ComboStart> {
  if (params.offerId !== undefined) {
    const reply: unknown = await ComboOfferService.getById(params.offerId);
    // A reply of the wrong shape is thrown, so it reaches the same `catch` in `open` as a failed
    // call and the user gets the retry view.
    if (!isRecord(reply)) throw new Error('The combo offer is not a record.');
    return startFromCombo(reply as ProductCombo);
  }
  if (params.offer) return startFromCombo(params.offer);
  // Entries that are not records are dropped before their categories are read. The reply below
  // gets the same filter, but a reply that is no list at all counts as a failed load.
  const members = (params.products ?? []).filter((member) => isRecord(member));
  const reply: unknown = await CategoryService.getCommonWarehouses(memberCategoryIds(members));
  if (!Array.isArray(reply)) throw new Error('The common warehouses are not a list.');
  const warehouses = reply.filter((item): item is Warehouse => isRecord(item));
  return startFromProducts(members, warehouses, boundWarehouseId);
}

/**
 * Creates or edits a combo offer: two or more products at one price. The combo's price, discount
 * and (until the admin names it) its name follow every change of a member's amount or discount
 * price; a save tells the combo page by the combo event and returns to the stack's first page.
 */
export function CreateOrUpdateComboScreen({ navigation, route }: CreateOrUpdateComboScreenProps) {
  // Each opening starts from its parameters, read once.
  const [params] = useState<ComboEditorParams>(() => route.params ?? {});
  // Affects the title alone. Whether a save updates or adds depends on the `id` of the record
  // being sent.
  const isUpdate = params.offer !== undefined || params.offerId !== undefined;
  // A regional admin, or an admin who chose a city, offers the combo in that warehouse only.
  const [boundWarehouseId] = useState(() => SessionState.WarehouseId ?? '');
  // An empty string stands for a session without a warehouse, which leaves the field open to
  // choice.
  const disableWarehouse = boundWarehouseId !== '';

  const [opening, setOpening] = useState<Opening>('loading');
  // The record as it was loaded. It is the base of the one sent, so stored fields without an input
  // here can survive an update.
  const [offer, setOffer] = useState<ProductCombo>({});
  const [members, setMembers] = useState<ComboMember[]>([]);
  const [name, setName] = useState('');
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [imageUrl, setImageUrl] = useState('');
  const [warehouses, setWarehouses] = useState<Warehouse[]>([]);
  const [selectedWarehouses, setSelectedWarehouses] = useState<Warehouse[]>([]);
  // One flag for the whole form, raised by a refused save. Each field combines it with its own
  // condition, so just the fields at fault are marked, and a mark goes as soon as its field is put
  // right.
  const [isError, setIsError] = useState(false);

  /** The admin typed a name of their own: the members' labels no longer replace it. */
  const ownName = useRef(false);
  const isShown = useRef(true);
  const saver = useSaveOnce(isShown);

  // The ref is set to true again on each run because React's strict mode runs effect, cleanup and
  // effect in development. Without that line it would stay false and loaded values would be
  // dropped.
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  // Loads the start values and moves the screen to ready or failed. Both dependencies are state
  // that is never set again, so the function keeps its identity and the effect below runs it once
  // per mount.
  const open = useCallback(async () => {
    let start: ComboStart;
    try {
      start = await loadStart(params, boundWarehouseId);
    } catch {
      if (isShown.current) setOpening('failed');
      return;
    }
    // The user may have left during the wait; the values are then dropped instead of being set on
    // a screen that is gone.
    if (!isShown.current) return;
    setOffer(start.offer);
    setMembers(start.members);
    setFrom(start.from);
    setTo(start.to);
    setImageUrl(start.imageUrl);
    setWarehouses(start.warehouses);
    setSelectedWarehouses(start.selectedWarehouses);
    // A stored name is replaced at once by the one its members make.
    setName(comboFigures(start.members).name);
    // Comes after the field values, so the form is not drawn before they are set.
    setOpening('ready');
  }, [params, boundWarehouseId]);

  useEffect(() => {
    void open();
  }, [open]);

  // `open` does not set the loading state itself. Setting it here also takes the RETRY button
  // away, so a second request cannot be started while the first runs.
  const retry = () => {
    setOpening('loading');
    void open();
  };

  const figures = useMemo(() => comboFigures(members), [members]);

  // Text of spaces alone counts as no name: it stays in the field until the next member change
  // replaces it with the members' name.
  const changeName = (text: string) => {
    ownName.current = text.trim() !== '';
    setName(text);
  };

  // Members are addressed by position and not by id, so two entries with the same id can still be
  // changed separately. A position outside the list changes nothing.
  const updateMember = (position: number, change: MemberChange) => {
    const current = members[position];
    if (!current) return;
    const changed = members.map((member, at) =>
      at === position ? changeMember(current, change) : member,
    );
    setMembers(changed);
    // The name is worked out from `changed` because `figures` still belongs to the list before
    // this change until the next render.
    if (!ownName.current) setName(comboFigures(changed).name);
  };

  const hasDuration = from !== '' && to !== '';
  const hasWarehouse = selectedWarehouses.length > 0;

  // Refuses with marks when a day, a warehouse or a usable discount price is missing; otherwise
  // sends the record. The first check guards against a call during a running save or before the
  // form is ready, even though the button is disabled before that.
  const save = async () => {
    if (saver.isBusy() || opening !== 'ready') return;
    if (!hasDuration || !hasWarehouse || members.some(hasUnusableDiscount)) {
      setIsError(true);
      return;
    }
    setIsError(false);
    // The totals come from the current members, so a stored price or percentage is replaced. A
    // combo stored at some other price but with members adding up to 80 is sent with 80.
    const body = comboBody(offer, {
      name,
      totalOffer: figures.totalOffer,
      totalPrice: figures.totalPrice,
      from,
      to,
      members,
      selectedWarehouses,
    });
    await saver.run(
      () =>
        sendWrite(
          () => (body.id ? ComboOfferService.update(body) : ComboOfferService.add(body)),
          COMBO_NOT_SAVED,
        ),
      {
        // The combo page reloads even when the editor was left while the call ran.
        onSaved: () => emitAppEvent(TriggerEventType.ComboOffer),
        // Goes to the bottom of the stack and not one page back, so pages between it and the
        // editor, such as a product picker, are skipped.
        close: () => navigation.popToTop(),
      },
    );
  };

  const saveAction = saver.saveAction(() => void save(), opening !== 'ready');

  let body;
  if (opening === 'loading') {
    body = (
      <View
        style={styles.fill}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Loading"
      >
        <ProgressIndicator />
      </View>
    );
  } else if (opening === 'failed') {
    // With `products` given, the call that failed was the one for the common warehouses; otherwise
    // it was the combo itself.
    body = (
      <LoadFailedView
        message={params.products ? COMMON_WAREHOUSES_FAILED : COMBO_LOAD_FAILED}
        onRetry={retry}
      />
    );
  } else {
    // With the keyboard open, a tap on a button in the form takes effect at once; by default the
    // first tap would do no more than close the keyboard.
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <ComboPictureArea
          imageUrl={imageUrl}
          members={members}
          totalPrice={figures.totalPrice}
          totalOffer={figures.totalOffer}
        />
        <Card style={styles.card}>
          <FloatTextInput placeholder="Name" value={name} onChangeTextValue={changeName} />
          <OptionsPicker
            title="Warehouse"
            isMultiSelect
            options={warehouses}
            selectedOptions={selectedWarehouses}
            onSelect={setSelectedWarehouses}
            disabled={disableWarehouse}
            showLock
            isError={isError && !hasWarehouse}
            errorMessage={WAREHOUSE_MISSING}
          />
          <DateRangePicker
            title="Duration"
            fromDate={from}
            toDate={to}
            minDate={from === '' ? undefined : from}
            isError={isError && !hasDuration}
            onSelect={(first, last) => {
              // Choosing a period lowers the flag for the whole form, so marks on other fields go
              // too and return with the next refused save.
              setFrom(first);
              setTo(last);
              setIsError(false);
            }}
          />
        </Card>
        {members.map((member, position) => (
          <ComboMemberCard
            key={`${String(member.id)}-${position}`}
            member={member}
            onChange={(change) => updateMember(position, change)}
            isDiscountError={isError && hasUnusableDiscount(member)}
          />
        ))}
      </ScrollView>
    );
  }

  // The header stands outside the changing body, so it stays in place while loading and after a
  // failed load.
  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header
        title={isUpdate ? 'Update Combo Offer' : 'Create Combo Offer'}
        navigation={navigation}
        rightActions={[saveAction]}
      />
      <NetworkConnectivityView backgroundColor={LIGHT_COLOR}>{body}</NetworkConnectivityView>
    </MasterView>
  );
}

export default CreateOrUpdateComboScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingBottom: 40 },
  card: { marginHorizontal: 10, marginTop: 10, paddingVertical: 5 },
});
