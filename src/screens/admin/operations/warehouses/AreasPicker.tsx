import { useState } from 'react';
import { View } from 'react-native';

import { CustomPopModal } from '@/components/CustomPopModal';
import { FloatTextInput } from '@/components/FloatTextInput';
import { ChipStrip, ChoiceRow } from '@/screens/admin/shared/FormChips';
import {
  isValidPincode,
  PINCODE_INVALID,
  PINCODE_LENGTH,
} from '@/screens/admin/operations/warehouses/warehouseForm';

export interface AreasPickerProps {
  pincodes: readonly string[];
  /** The form's error flag, which the pincode field shares. */
  isError: boolean;
  /** A pincode was refused: the form sets its error flag. */
  onRefused: () => void;
  /** A valid pincode was added: the form clears its error flag and takes it. */
  onAdd: (pincode: string) => void;
  /** A chip was tapped. */
  onRemove: (pincode: string) => void;
}

/**
 * The pincodes a warehouse delivers to: a row that opens the "Select Areas" popup, where one
 * pincode at a time is typed and added, and the pincodes as chips that a tap removes.
 */
export function AreasPicker({ pincodes, isError, onRefused, onAdd, onRemove }: AreasPickerProps) {
  const [visible, setVisible] = useState(false);
  const [pincode, setPincode] = useState('');

  const add = () => {
    if (!isValidPincode(pincode)) {
      onRefused();
      return;
    }
    onAdd(pincode);
    setVisible(false);
    setPincode('');
  };

  // Cancel and the back button keep the typed text for the next opening.
  const close = () => setVisible(false);

  return (
    <View>
      <ChoiceRow title="Deliverable Areas" onPress={() => setVisible(true)} />
      <ChipStrip
        chips={pincodes.map((area, index) => ({
          key: `${index}-${area}`,
          text: area,
          onPress: () => onRemove(area),
        }))}
      />
      <CustomPopModal
        visible={visible}
        title="Select Areas"
        onRequestClose={close}
        footerButtons={[
          { title: 'Cancel', onPress: close },
          { title: 'Add', onPress: add, isDisabled: pincode === '' },
        ]}
      >
        <FloatTextInput
          placeholder="Enter pincode"
          value={pincode}
          onChangeTextValue={setPincode}
          keyboardType="numeric"
          maxLength={PINCODE_LENGTH}
          returnKeyType="done"
          onSubmitEditing={() => {
            if (pincode !== '') add();
          }}
          isError={isError && !isValidPincode(pincode)}
          errorMessage={PINCODE_INVALID}
        />
      </CustomPopModal>
    </View>
  );
}
