/*
 * Holds the form for one kit in local state and sends it to the server as a create or an update.
 * The route parameters are read once to fill the form; after that, typing, picked pictures and
 * products chosen on another page change only that state. Totals are worked out from the members
 * on each render. Saving checks the form, builds the request body from the opening record and the
 * current fields, and hands the write to a shared saver that also supplies the header action and
 * the busy flag.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DateRangePicker } from '@/components/DateRangePicker';
import { FloatTextInput } from '@/components/FloatTextInput';
import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { TextBlock } from '@/components/TextBlock';
import { TextButton } from '@/components/TextButton';
import { TextButtonType, TriggerEventType } from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import type { ProductKit } from '@/core/models/Catalogue';
import type { Product } from '@/core/models/Product';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { LIGHT_COLOR } from '@/core/ThemeConstants';
import type { AdminOffersParamList, DrawerScreenProps } from '@/navigation/types';
import { pickImages } from '@/platform/imagePicker';
import {
  addMembers,
  checkKit,
  dayShown,
  KIT_NOT_SAVED,
  kitBody,
  kitTotals,
  NAME_MISSING,
  PICTURE_MISSING,
  picturesOf,
  withKitPrice,
  type KitFormFields,
} from '@/screens/admin/catalogue/kitEditor/kitForm';
import { KitMemberBlock } from '@/screens/admin/catalogue/kitEditor/KitMemberBlock';
import { ImageStrip } from '@/screens/admin/catalogue/productEditor/ImageStrip';
import { withoutPicture, withPicked } from '@/screens/admin/catalogue/productEditor/productImages';
import { sendWrite, useSaveOnce } from '@/screens/admin/shared/useSaveOnce';
import { useIsShown } from '@/screens/shared/useIsShown';

export type CreateOrUpdateKitScreenProps = DrawerScreenProps<
  AdminOffersParamList,
  'CreateOrUpdateKit'
>;

/** The form as it opens: a copy of the kit, or a new kit of the picked products. */
function fieldsOf(kit: ProductKit | undefined, products: readonly Product[]): KitFormFields {
  // Each member is spread into a new object, so changing a row's own fields in the form does not
  // reach the record passed in. Missing values become an empty string, null or an empty list,
  // because the render code trims the name and maps the members without checking them first.
  if (kit) {
    return {
      name: kit.name ?? '',
      from: kit.from ?? null,
      to: kit.to ?? null,
      members: (kit.products ?? []).map((member) => ({ ...member })),
      pictures: picturesOf(kit),
    };
  }
  // The picked products go through the same addMembers call as products added later, so both ways
  // in follow the same rules.
  return {
    name: '',
    from: null,
    to: null,
    members: addMembers([], products),
    pictures: picturesOf(),
  };
}

/**
 * Creates a kit from the picked products or changes one: its pictures, name, period and members
 * with their kit prices; the MRP and the price add up the members' whole rupees. After a save
 * the kits page hears of it and the offers stack returns to its first page.
 */
export function CreateOrUpdateKitScreen({ navigation, route }: CreateOrUpdateKitScreenProps) {
  // The lazy initialiser keeps the parameters of the first render, so later changes to the route
  // do not reset a half-filled form. With no parameters at all the page opens as an empty new kit.
  const [params] = useState(() => route.params ?? {});
  // The form works on copies: the list's record stays as it was until the list reloads.
  const [base] = useState<ProductKit | undefined>(() =>
    params.kit ? { ...params.kit } : undefined,
  );
  const [fields, setFields] = useState<KitFormFields>(() =>
    fieldsOf(params.kit, params.products ?? []),
  );
  // Set by a save that failed the check. The messages also test the current values, so typing a
  // name removes its message without another press of save.
  const [isError, setIsError] = useState(false);
  const isShown = useIsShown();
  const saver = useSaveOnce(isShown);

  const { mrpPrice, price } = kitTotals(fields.members);

  // Merges into the latest state rather than the rendered one, so two changes in the same tick
  // both survive.
  const update = (changes: Partial<KitFormFields>) =>
    setFields((current) => ({ ...current, ...changes }));

  const pick = async () => {
    const picked = await pickImages({ multiple: true });
    // Nothing picked leaves the pictures untouched. The picker is awaited, so the page may be gone
    // by the time it answers, and then the result is dropped.
    if (picked.length === 0 || !isShown.current) return;
    setFields((current) => ({ ...current, pictures: withPicked(current.pictures, picked) }));
  };

  const removePicture = (index: number) =>
    setFields((current) => ({ ...current, pictures: withoutPicture(current.pictures, index) }));

  const addProducts = () => {
    const next: AdminOffersParamList['SelectProducts'] = {
      // Called later from the selection page, so it adds to the members current at that moment,
      // not to those present when this object was made. A single product is wrapped in an array to
      // share one path with a multiple choice.
      onSelect: (choice: Product | Product[]) => {
        const added = Array.isArray(choice) ? choice : [choice];
        setFields((current) => ({ ...current, members: addMembers(current.members, added) }));
      },
    };
    navigation.navigate('SelectProducts', next);
  };

  const save = async () => {
    // Comes before the check, so a press during a running save neither sends again nor changes the
    // error state.
    if (saver.isBusy()) return;
    const check = checkKit(fields);
    if (check.nameMissing || check.pictureMissing) {
      setIsError(true);
      return;
    }
    setIsError(false);
    // Typed kit prices go as the texts typed, which the server reads as well as numbers.
    const body = kitBody(base, fields) as unknown as ProductKit;
    // The id decides the call: a base with an id is updated, while a new kit, or a record without
    // an id, is added. The event and the return to the first page are passed as callbacks, leaving
    // their timing to the saver.
    await saver.run(
      () =>
        sendWrite(
          () => (base?.id ? ComboOfferService.updateKit(body) : ComboOfferService.addKit(body)),
          KIT_NOT_SAVED,
        ),
      { onSaved: () => emitAppEvent(TriggerEventType.Kit), close: () => navigation.popToTop() },
    );
  };

  const saveAction = saver.saveAction(() => void save());

  // Row keys join position and id, so the same product listed twice still gets distinct keys, and
  // removal goes by position for the same reason. Removing row 0 turns the key "1-b" into "0-b",
  // so later rows mount afresh; anything a row must keep belongs in the members, not in the row's
  // own state.
  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header
        title={`${params.kit ? 'Update' : 'Create'} Kit`}
        navigation={navigation}
        rightActions={[saveAction]}
      />
      <NetworkConnectivityView backgroundColor={LIGHT_COLOR}>
        {/* The form is set up from its parameters before it is first drawn. */}
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <ImageStrip
            subject="kit"
            images={fields.pictures.images}
            showsMissing={
              isError && fields.pictures.images.length === 0 && fields.pictures.uploads.length === 0
            }
            missingMessage={PICTURE_MISSING}
            canAdd
            onAdd={() => void pick()}
            onRemove={removePicture}
          />
          <FloatTextInput
            placeholder="Name"
            value={fields.name}
            onChangeTextValue={(name) => update({ name })}
            isError={isError && fields.name.trim() === ''}
            errorMessage={NAME_MISSING}
          />
          <DateRangePicker
            title="Duration"
            fromDate={dayShown(fields.from)}
            toDate={dayShown(fields.to)}
            minDate={dayShown(fields.from)}
            onSelect={(from, to) => update({ from, to })}
          />
          <View style={styles.totals}>
            <View style={styles.half}>
              <TextBlock placeholder="MRP" value={String(mrpPrice)} />
            </View>
            <View style={styles.half}>
              <TextBlock placeholder="Price" value={String(price)} />
            </View>
          </View>
          <View style={styles.addButton}>
            <TextButton
              text="Add Products"
              buttonType={TextButtonType.Continue}
              height={45}
              disabled={saver.isSaving}
              onPress={addProducts}
            />
          </View>
          {fields.members.map((member, index) => (
            <KitMemberBlock
              key={`${index}-${String(member.id)}`}
              member={member}
              disabled={saver.isSaving}
              onRemove={() =>
                setFields((current) => ({
                  ...current,
                  members: current.members.filter((_, at) => at !== index),
                }))
              }
              onChangeKitPrice={(typed) =>
                setFields((current) => ({
                  ...current,
                  members: withKitPrice(current.members, index, typed),
                }))
              }
            />
          ))}
        </ScrollView>
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default CreateOrUpdateKitScreen;

const styles = StyleSheet.create({
  form: { paddingBottom: 40 },
  totals: { flexDirection: 'row' },
  half: { flex: 1 },
  addButton: { marginHorizontal: 20, marginVertical: 10 },
});
