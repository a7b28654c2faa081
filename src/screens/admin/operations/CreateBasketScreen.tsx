/*
 * Holds a basket count and a colour, and sends both in one request from the header's save action.
 * Input is kept in `fields`; `save` checks it and then gives `useSaveOnce` the request together
 * with the way back to the opener. Error texts are not stored: `isError` only says whether to show
 * them, and they are worked out from the current fields at each draw.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FloatTextInput } from '@/components/FloatTextInput';
import { Header } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { OptionsPicker } from '@/components/OptionsPicker';
import { BasketColors, type EnumOption } from '@/core/Enums';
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
import { backToOpener, sendWrite, useSaveOnce } from '@/screens/admin/shared/useSaveOnce';
import { useIsShown } from '@/screens/shared/useIsShown';

export type CreateBasketScreenProps = DrawerScreenProps<AdminStackParamList, 'CreateBasket'>;

const COLOR_OPTIONS: readonly EnumOption[] = BasketColors.Types;

/**
 * Asks the server for a batch of new baskets of one colour. The count and the colour are checked
 * when Save is pressed; the form closes once the server took the request.
 */
export function CreateBasketScreen({ navigation, route }: CreateBasketScreenProps) {
  // The initialiser runs on the first render only, so parameters that change later do not affect
  // an open form. Missing parameters become an empty object.
  const [params] = useState(() => route.params ?? {});
  const [fields, setFields] = useState<BasketFormFields>(NEW_BASKET_FIELDS);
  const [isError, setIsError] = useState(false);
  // A second press while the request runs must not ask for the baskets twice.
  const isShown = useIsShown();
  const saver = useSaveOnce(isShown);

  const save = async () => {
    if (saver.isBusy()) return;
    const { count, color } = fields;
    // The separate test of `color` also narrows its type, so that `color.id` can be read below.
    if (hasProblems(basketFormProblems(fields)) || !color) {
      // Nothing is sent on this path; the flag makes the next draw show what is wrong.
      setIsError(true);
      return;
    }
    setIsError(false);
    // The request is passed as a function, so building it sends nothing by itself. `count` and
    // `color` were taken from `fields` above, so later typing does not alter what goes out.
    await saver.run(
      () =>
        sendWrite(() => BasketService.add(count, color.id as BasketColors), BASKETS_NOT_CREATED),
      backToOpener(params, navigation),
    );
  };

  const saveAction = saver.saveAction(() => void save());

  // After a stopped save the messages follow the input: correcting a field removes its message
  // without another press of Save.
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
