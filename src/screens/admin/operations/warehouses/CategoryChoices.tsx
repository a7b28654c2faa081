import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { PickerChoiceRow } from '@/components/pickers/PickerChoiceRow';
import type { NamedRecord } from '@/core/models/Catalogue';
import { PRIMARY_COLOR } from '@/core/ThemeConstants';
import { ChipStrip, ChoiceRow } from '@/screens/admin/operations/warehouses/FormChips';

export interface CategoryChoicesProps {
  /** The categories that may be chosen, in the order shown. */
  choices: readonly NamedRecord[];
  /** The chosen ones, in the order of the choices. */
  chosen: readonly NamedRecord[];
  onChoose: (chosen: NamedRecord[]) => void;
}

const idsOf = (records: readonly NamedRecord[]) => new Set(records.map((record) => record.id));

/**
 * The categories a warehouse offers: a row that opens the "Select Category" popup of ticks, and
 * the chosen categories as chips. A chip's close mark removes its category, as a pincode chip
 * removes its pincode.
 */
export function CategoryChoices({ choices, chosen, onChoose }: CategoryChoicesProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [ticks, setTicks] = useState<ReadonlySet<string>>(() => idsOf(chosen));

  // Each opening starts from the chosen categories, so ticks of a cancelled visit never return.
  const open = () => {
    setTicks(idsOf(chosen));
    setVisible(true);
  };

  const toggle = (id: string) =>
    setTicks((previous) => {
      const next = new Set(previous);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const done = () => {
    onChoose(choices.filter((choice) => ticks.has(choice.id)));
    setVisible(false);
  };

  const close = () => setVisible(false);

  return (
    <View>
      <ChoiceRow title="Categories" onPress={open} />
      <ChipStrip
        chips={chosen.map((category) => ({
          key: category.id,
          text: category.name,
          onPress: () => onChoose(chosen.filter((other) => other.id !== category.id)),
        }))}
      />
      <CustomPopModal
        visible={visible}
        title="Select Category"
        removeBodyPadding
        onRequestClose={close}
        footerButtons={[
          { title: 'Cancel', onPress: close },
          { title: 'Done', onPress: done },
        ]}
      >
        <ScrollView keyboardShouldPersistTaps="handled" style={{ maxHeight: windowHeight - 210 }}>
          {choices.map((choice) => (
            <PickerChoiceRow
              key={choice.id}
              role="checkbox"
              label={choice.name}
              checked={ticks.has(choice.id)}
              onPress={() => toggle(choice.id)}
            >
              <Text style={styles.name}>{choice.name}</Text>
            </PickerChoiceRow>
          ))}
        </ScrollView>
      </CustomPopModal>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
});
