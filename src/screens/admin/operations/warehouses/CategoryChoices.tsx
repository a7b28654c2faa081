import { useState } from 'react';
import { View } from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import type { NamedRecord } from '@/core/models/Catalogue';
import { ChipStrip, ChoiceRow, TickChoices, toggledTick } from '@/screens/admin/shared/FormChips';

export interface CategoryChoicesProps {
  /** The categories that may be chosen, in the order shown. */
  choices: readonly NamedRecord[];
  /** The chosen ones, in the order of the choices. */
  chosen: readonly NamedRecord[];
  onChoose: (chosen: NamedRecord[]) => void;
}

// Ids are compared as texts, as the popup's ticks keep them.
const idsOf = (records: readonly NamedRecord[]) =>
  new Set(records.map((record) => String(record.id)));

/**
 * The categories a warehouse offers: a row that opens the "Select Category" popup of ticks, and
 * the chosen categories as chips. A chip's close mark removes its category, as a pincode chip
 * removes its pincode.
 */
export function CategoryChoices({ choices, chosen, onChoose }: CategoryChoicesProps) {
  const [visible, setVisible] = useState(false);
  const [ticks, setTicks] = useState<ReadonlySet<string>>(() => idsOf(chosen));

  // Each opening starts from the chosen categories, so ticks of a cancelled visit never return.
  const open = () => {
    setTicks(idsOf(chosen));
    setVisible(true);
  };

  const toggle = (id: string) => setTicks((previous) => toggledTick(previous, id));

  const done = () => {
    onChoose(choices.filter((choice) => ticks.has(String(choice.id))));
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
        <TickChoices choices={choices} ticks={ticks} onToggle={toggle} />
      </CustomPopModal>
    </View>
  );
}
