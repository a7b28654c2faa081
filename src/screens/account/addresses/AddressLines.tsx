import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Address } from '@/core/models/Address';
import { PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';

/** How an address reads in the customer's lists of addresses. */
export function addressTexts(address: Address): string[] {
  return [
    address.name ?? '',
    `${address.address1 ?? ''}, ${address.address2 ?? ''},`,
    `${address.city?.name ?? ''} - ${address.zipcode ?? ''}.`,
    address.phoneNumber ?? '',
  ];
}

/** An address as the lists show it: the name, the two lines, city and pincode, the phone. */
export function AddressLines({
  address,
  style,
}: {
  address: Address;
  style?: StyleProp<ViewStyle>;
}) {
  const [name, lines, place, phone] = addressTexts(address);
  return (
    <View style={style}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.line}>{lines}</Text>
      <Text style={styles.line}>{place}</Text>
      <Text style={styles.phone}>{phone}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 16, fontWeight: 'bold', color: PRIMARY_COLOR, marginBottom: 4 },
  line: { fontSize: 14, color: PRIMARY_COLOR, lineHeight: 20 },
  phone: { fontSize: 14, color: SECONDARY_COLOR, marginTop: 4 },
});
