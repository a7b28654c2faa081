/*
 * Lays an order line out as a row: a fixed picture box, a column of texts that takes the width
 * left over, and the price at the right. It holds no state and loads nothing; what it shows comes
 * from the line passed in, with the count and price texts built by quantityLine and unitPrice. The
 * picture and the brand tag drop out when the line lacks them, and the rest of the row stays in
 * place.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { AppHelper } from '@/core/AppHelper';
import type { OrderItem } from '@/core/models/Order';
import { CANCEL_COLOR, DIVIDER_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';
import { quantityLine, unitPrice } from '@/screens/agent/orderDetail/orderDetailTexts';

/** One line of an order: picture, brand, line number, product, count and unit price. */
export function OrderLineCard({ line }: { line: OrderItem }) {
  // A missing product, list or first entry all end as undefined here, and the test below also
  // turns away an empty text. The box around the picture keeps its 60 by 60 either way, so the
  // texts of all cards line up.
  const picture = line.product?.imageUrls?.[0];
  // An empty name has to drop the whole tag, since its padding and colour would still show as a
  // small blank patch.
  const hasBrand = typeof line.brandName === 'string' && line.brandName !== '';
  return (
    <View style={styles.card} testID={`order-line-${line.orderId}`}>
      <View style={styles.thumbnail}>
        {typeof picture === 'string' && picture !== '' && (
          <AppImage
            source={{ uri: AppHelper.ConvertToThumbnail(picture) }}
            resizeMode="contain"
            style={styles.picture}
          />
        )}
      </View>
      <View style={styles.texts}>
        {hasBrand && (
          <View style={styles.brandTag}>
            <Text style={styles.brandText}>{line.brandName}</Text>
          </View>
        )}
        <Text style={styles.lineNumber}>{line.orderId}</Text>
        <Text style={styles.name}>{line.product?.name}</Text>
        <Text style={styles.quantity}>{quantityLine(line)}</Text>
      </View>
      <Text style={styles.price}>{unitPrice(line)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginHorizontal: 10,
    marginBottom: 8,
    borderRadius: 6,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: DIVIDER_COLOR,
  },
  thumbnail: { width: 60, height: 60, marginRight: 10 },
  picture: { width: 60, height: 60 },
  texts: { flex: 1 },
  brandTag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginBottom: 3,
    borderRadius: 3,
    backgroundColor: CANCEL_COLOR,
  },
  brandText: { fontSize: 11, color: 'white' },
  lineNumber: { fontSize: 11, color: SECONDARY_COLOR },
  name: { fontSize: 15, color: PRIMARY_COLOR },
  quantity: { fontSize: 13, color: PRIMARY_COLOR, marginTop: 2 },
  price: { fontSize: 15, fontWeight: '600', color: PRIMARY_COLOR, marginLeft: 8 },
});
