import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FloatTextInput } from '@/components/FloatTextInput';
import { Header, type HeaderRightAction } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { OptionsPicker } from '@/components/OptionsPicker';
import { showLongToast } from '@/components/Toast';
import { BasketColors, RightActionType, type EnumOption } from '@/core/Enums';
import { BasketService } from '@/core/services/BasketService';
import { LIGHT_COLOR } from '@/core/ThemeConstants';
import type { AdminStackParamList, DrawerScreenProps } from '@/navigation/types';
import {
  basketFormProblems,
  BASKETS_NOT_CREATED,
  hasProblems,
  NEW_BASKET_FIELDS,
  type BasketFormFields,
} from '@/screens/admin/operations/baskets/basketForm';
import { failureOfWrite, refusalOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';

export type CreateBasketScreenProps = DrawerScreenProps<AdminStackParamList, 'CreateBasket'>;

const COLOR_OPTIONS: readonly EnumOption[] = BasketColors.Types;

/**
 * Asks the server for a batch of new baskets of one colour. The count and the colour are checked
 * when Save is pressed; the form closes once the server took the request.
 */
export function CreateBasketScreen({ navigation, route }: CreateBasketScreenProps) {
  const [params] = useState(() => route.params ?? {});
  const [fields, setFields] = useState<BasketFormFields>(NEW_BASKET_FIELDS);
  const [isError, setIsError] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // A second press while the request runs must not ask for the baskets twice.
  const saving = useRef(false);
  const isShown = useRef(true);

  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  const save = async () => {
    if (saving.current) return;
    const { count, color } = fields;
    if (hasProblems(basketFormProblems(fields)) || !color) {
      setIsError(true);
      return;
    }
    setIsError(false);
    saving.current = true;
    setIsSaving(true);
    let refusal: string | undefined;
    try {
      const reply = await BasketService.add(count, color.id as BasketColors);
      refusal = refusalOfWrite(reply, BASKETS_NOT_CREATED);
    } catch (error) {
      refusal = failureOfWrite(error, BASKETS_NOT_CREATED);
    }
    saving.current = false;
    if (refusal !== undefined) {
      showLongToast(refusal);
      if (isShown.current) setIsSaving(false);
      return;
    }
    if (isShown.current) setIsSaving(false);
    // The list reloads even when the form was closed while the request ran.
    params.afterSave?.();
    if (isShown.current) navigation.goBack();
  };

  const saveAction: HeaderRightAction = isSaving
    ? { type: RightActionType.loading }
    : { type: RightActionType.save, onPress: () => void save() };

  const problems = isError ? basketFormProblems(fields) : {};

  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header title="Create Basket" navigation={navigation} rightActions={[saveAction]} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <FloatTextInput
          placeholder="Total Baskets Count"
          value={fields.count}
          onChangeTextValue={(count) => setFields((current) => ({ ...current, count }))}
          keyboardType="number-pad"
          returnKeyType="done"
          isError={problems.count !== undefined}
          errorMessage={problems.count}
        />
        <OptionsPicker
          title="Color"
          options={COLOR_OPTIONS}
          selectedOption={fields.color}
          onSelect={(color) => setFields((current) => ({ ...current, color }))}
          isError={problems.color !== undefined}
          errorMessage={problems.color}
        />
      </ScrollView>
    </MasterView>
  );
}

export default CreateBasketScreen;

const styles = StyleSheet.create({
  form: { paddingTop: 10, paddingBottom: 40 },
});
