/*
 * Draws one combo offer as a tappable list row. The period, warehouse name and approval pill are
 * worked out before the markup, and each is left out when its value is empty or undefined. The
 * caller decides through two flags which of the extra pills may appear, so the row itself reads no
 * session. The struck price is summed from the members, while the combo's own price and discount
 * are printed from the record.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { AppHelper } from '@/core/AppHelper';
import { ApprovalStatus } from '@/core/Enums';
import type { ProductCombo } from '@/core/models/Catalogue';
import {
  BADGE_COLOR,
  CANCEL_COLOR,
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
} from '@/core/ThemeConstants';
import { serverPeriod } from '@/screens/admin/catalogue/offers/banners/offerDays';

/**
 * The members' own prices added up, each member once whatever its quantity: the price the combo
 * is set against. A price that cannot be read adds nothing.
 */
export function memberPriceSum(combo: ProductCombo): number {
  // A combo without products gives 0. Members priced "50", 30 and undefined give 50 + 30 = 80, the
  // last being skipped.
  let sum = 0;
  for (const member of combo.products ?? []) {
    const price = Number(member?.price);
    // Number(undefined) and Number("abc") are NaN, and adding one NaN would turn the whole sum
    // into NaN.
    if (Number.isFinite(price)) sum += price;
  }
  return sum;
}

/** The approval pill a regional admin sees: none for an approved combo or one without status. */
export function approvalPill(
  status: ApprovalStatus | undefined | null,
): { text: string; color: string } | undefined {
  if (status === undefined || status === null || status === ApprovalStatus.Approved) {
    return undefined;
  }
  // Every status left at this point other than Rejected reads as Pending, so a Scheduled combo
  // shows "Pending" too.
  return status === ApprovalStatus.Rejected
    ? { text: 'Rejected', color: BADGE_COLOR }
    : { text: 'Pending', color: CANCEL_COLOR };
}

export interface ComboOfferRowProps {
  combo: ProductCombo;
  /** An admin viewing all cities sees the warehouse that a combo belongs to. */
  showsWarehouse: boolean;
  /** A regional admin sees whether a combo still waits for approval. */
  showsApproval: boolean;
  /**
   * Takes no combo: the caller's closure has to remember which record the row stands for.
   */
  onPress: () => void;
}

/** One combo of the list: picture, pills, name and category, struck and own price, discount. */
export function ComboOfferRow({
  combo,
  showsWarehouse,
  showsApproval,
  onPress,
}: ComboOfferRowProps) {
  const period = serverPeriod(combo.from, combo.to);
  // Undefined, not an empty text, is what leaves the pill out: the flag is off or the combo has no
  // warehouseId.
  const warehouseName =
    showsWarehouse && combo.warehouseId ? (combo.warehouse?.name ?? '') : undefined;
  const approval = showsApproval ? approvalPill(combo.approvalStatus) : undefined;
  // Anything but a string becomes the empty text, which skips the image; the picture column keeps
  // its width, so names still line up from row to row.
  const picture = typeof combo.imageUrl === 'string' ? combo.imageUrl : '';
  // Shown as stored, not worked out from the two prices, so it does not follow when a member's
  // price changes.
  const percentage = combo.percentage ?? '';

  // The combo's name doubles as the button's accessibility label, by which the tests find a row.
  // An activeOpacity of 1 keeps the row from fading while pressed.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={combo.name ?? ''}
      activeOpacity={1}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.pictureColumn}>
        {picture !== '' && (
          <AppImage
            source={{ uri: AppHelper.ConvertToThumbnail(picture) }}
            resizeMode="contain"
            style={styles.picture}
          />
        )}
      </View>
      <View style={styles.details}>
        <View style={styles.pills}>
          {period !== '' && <Pill text={period} color={SECONDARY_COLOR} />}
          {warehouseName !== undefined && <Pill text={warehouseName} color={PRIMARY_COLOR} />}
          {approval && <Pill text={approval.text} color={approval.color} />}
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {combo.name}
        </Text>
        {!!combo.category?.name && <Text style={styles.category}>{combo.category.name}</Text>}
        <View style={styles.prices}>
          <Text
            style={styles.struck}
          >{`₹${AppHelper.ConvertToRupess(memberPriceSum(combo))}`}</Text>
          <Text style={styles.price}>{`₹${AppHelper.ConvertToRupess(combo.price)}`}</Text>
        </View>
      </View>
      <View style={styles.offerTag}>
        <Text style={styles.offerText}>{`${percentage}%`}</Text>
      </View>
    </TouchableOpacity>
  );
}

function Pill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: color }]}>
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

/**
 * The discount tag is positioned absolutely in the row's bottom right corner and takes no space in
 * the layout, so the details keep 50 free on their right to stop text from running beneath it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    minHeight: 110,
    paddingVertical: 10,
    paddingRight: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
    backgroundColor: 'white',
  },
  pictureColumn: { width: 80, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 64, height: 64 },
  details: { flex: 1, paddingRight: 50 },
  pills: { flexDirection: 'row', flexWrap: 'wrap' },
  pill: {
    marginRight: 6,
    marginBottom: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
  },
  pillText: { fontSize: 12, fontWeight: 'bold', color: 'white' },
  name: { fontSize: 18, color: PRIMARY_COLOR },
  category: { fontSize: 13, color: SECONDARY_COLOR, marginTop: 2 },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  struck: {
    fontSize: 14,
    color: SECONDARY_COLOR,
    textDecorationLine: 'line-through',
    marginRight: 8,
  },
  price: { fontSize: 16, fontWeight: '600', color: PRIMARY_COLOR },
  offerTag: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopLeftRadius: 10,
    backgroundColor: BADGE_COLOR,
  },
  offerText: { fontSize: 13, fontWeight: 'bold', color: 'white' },
});
