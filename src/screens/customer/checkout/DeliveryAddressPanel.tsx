/*
 * Lays out the address block of the checkout: the name, the street line, the city with its zip
 * code and the phone number in a column, beside a button that hands its press to the caller. It
 * keeps no state and loads nothing, so another address appears only when the caller passes one.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { Address } from '@/core/models/Address';
import {
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';

/** The address the order goes to, with the way to choose another. */
export function DeliveryAddressPanel({
  address,
  onChange,
}: {
  /**
   * Any field may be absent, the city too; each falls back to empty text while the punctuation
   * around it stays, so without a city "600001" reads " - 600001.".
   */
  address: Partial<Address>;
  onChange: () => void;
}) {
  // The non-breaking spaces around the dash keep the city's last word and the zip code on one
  // line.
  return (
    <View style={styles.panel}>
      <View style={styles.texts}>
        <Text style={styles.name}>{address.name ?? ''}</Text>
        <Text style={styles.line}>{`${address.address1 ?? ''}, ${address.address2 ?? ''},`}</Text>
        <Text style={styles.line}>
          {`${address.city?.name ?? ''}\u00a0-\u00a0${address.zipcode ?? ''}.`}
        </Text>
        <Text style={styles.phone}>{address.phoneNumber ?? ''}</Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Change"
        activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
        onPress={onChange}
        style={styles.change}
      >
        <Text style={styles.changeText}>Change</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The texts take the width the button leaves, so a long address wraps instead of pushing the
 * button out.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 15,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  texts: { flex: 1, paddingRight: 10 },
  name: { fontSize: 16, fontWeight: 'bold', color: PRIMARY_COLOR, marginBottom: 4 },
  line: { fontSize: 14, color: PRIMARY_COLOR, lineHeight: 20 },
  phone: { fontSize: 14, color: SECONDARY_COLOR, marginTop: 4 },
  change: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: PRIMARY_GREEN,
    borderRadius: 4,
  },
  changeText: { fontSize: 13, fontWeight: 'bold', color: PRIMARY_GREEN },
});
