/*
 * Draws one product line of the daily delivery as plain, untappable content. The raw item goes
 * through `itemTitles` and `quantityText`, which decide the wording, while this component decides
 * the layout and whether a second name line appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { AppHelper } from '@/core/AppHelper';
import type { DailyDeliveryItem } from '@/core/models/Order';
import { DIVIDER_COLOR, LIGHT_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';
import {
  itemTitles,
  quantityText,
} from '@/screens/admin/operations/dailyDelivery/dailyDeliveryReplies';

/** One product of the day's delivery: its thumbnail, its names and the kilograms ordered. */
export function DailyDeliveryItemRow({ item }: { item: DailyDeliveryItem }) {
  // With regional name "Aloo" and name "Potato" this gives the title "Aloo" and the subtitle
  // "(Potato)"; a missing or blank regional name gives "Potato" as title and leaves the subtitle
  // undefined.
  const { title, subtitle } = itemTitles(item);
  // A null or undefined `imageUrl` becomes an empty string before the thumbnail conversion. The
  // image column keeps its 60 point width whatever the picture, so the texts line up from row to
  // row.
  return (
    <View style={styles.row}>
      <View style={styles.thumbnailColumn}>
        <AppImage
          source={{ uri: AppHelper.ConvertToThumbnail(item.imageUrl ?? '') }}
          resizeMode="contain"
          style={styles.thumbnail}
        />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle !== undefined && <Text style={styles.subtitle}>{subtitle}</Text>}
        <Text style={styles.quantity}>{quantityText(item)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 20,
    backgroundColor: LIGHT_COLOR,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  thumbnailColumn: { width: 60, alignItems: 'center', justifyContent: 'center' },
  thumbnail: { width: 60, height: 60 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, fontWeight: '600', color: PRIMARY_COLOR },
  subtitle: { fontSize: 14, color: SECONDARY_COLOR, marginTop: 2 },
  quantity: { fontSize: 14, color: PRIMARY_COLOR, marginTop: 4 },
});
