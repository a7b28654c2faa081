/*
 * Draws a small text button that hands its address to the caller's handler when pressed. It keeps
 * no state of its own, so what editing means is left to that handler.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { Address } from '@/core/models/Address';
import { PRIMARY_GREEN, TOUCHABLE_ACTIVE_OPACITY } from '@/core/ThemeConstants';

/** "EDIT" beside an address; named after the address so each row's button can be told apart. */
export function EditAddressButton({
  address,
  onPress,
}: {
  address: Address;
  /**
   * Receives the whole address, so one handler can serve every row.
   */
  onPress: (address: Address) => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`EDIT ${address.name}`}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={() => onPress(address)}
      style={styles.button}
    >
      <Text style={styles.text}>EDIT</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 4, paddingHorizontal: 6 },
  text: { fontSize: 13, fontWeight: 'bold', color: PRIMARY_GREEN },
});
