/*
 * Draws one kit member from its props alone, keeping no state of its own. The member's stock unit
 * and pack unit go through the form's helpers to fill the unit picker, and kitPriceText supplies
 * the text of the price field. Changes travel the other way: a press or a typed text leaves
 * through the callbacks, and the field shows it once the parent passes in an updated member.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FloatTextInput } from '@/components/FloatTextInput';
import { TextBlock } from '@/components/TextBlock';
import { UnitPicker } from '@/components/UnitPicker';
import { AppHelper } from '@/core/AppHelper';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import {
  kitPriceText,
  packUnit,
  unitsForStock,
  type KitMember,
} from '@/screens/admin/catalogue/kitEditor/kitForm';

export interface KitMemberBlockProps {
  member: KitMember;
  /**
   * Blocks and dims the Remove button. The unit picker is disabled whatever this holds.
   */
  disabled: boolean;
  onRemove: () => void;
  /**
   * Gets the field's raw text, not a number. Kept as text in the member, a half-typed "12." comes
   * back from kitPriceText unchanged; turned into a number it would lose its point.
   */
  onChangeKitPrice: (text: string) => void;
}

/** One member of the kit: its name and MRP, its pack (read only), and its kit price. */
export function KitMemberBlock({
  member,
  disabled,
  onRemove,
  onChangeKitPrice,
}: KitMemberBlockProps) {
  // Without the empty text, a member with no name would be announced as "Remove undefined".
  const name = member.name ?? '';
  return (
    <View style={styles.block} accessibilityLabel={`Member ${name}`}>
      <View style={styles.heading}>
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.mrp}>{`MRP - ₹${AppHelper.ConvertToRupess(member.price)}`}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={`Remove ${name}`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
          onPress={onRemove}
          style={[styles.remove, disabled && styles.dimmed]}
        >
          <Text style={styles.removeText}>Remove</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.pack}>
        <View style={styles.half}>
          <TextBlock
            placeholder="Quantity"
            value={member.quantity?.value === undefined ? '' : String(member.quantity.value)}
          />
        </View>
        <UnitPicker
          units={unitsForStock(member.stock?.unit)}
          selectedUnit={packUnit(member.quantity?.unit)}
          disabled
          style={styles.half}
        />
      </View>
      <FloatTextInput
        placeholder="Kit Price"
        accessibilityLabel={`Kit Price of ${name}`}
        keyboardType="numeric"
        value={kitPriceText(member)}
        onChangeTextValue={onChangeKitPrice}
      />
    </View>
  );
}

/**
 * The quantity and the unit picker both use half, so their equal flex splits the pack row evenly.
 */
const styles = StyleSheet.create({
  block: {
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER_COLOR,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20 },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '500', color: PRIMARY_COLOR },
  mrp: { fontSize: 13, color: SECONDARY_COLOR, marginTop: 3 },
  remove: { paddingHorizontal: 10, paddingVertical: 6 },
  removeText: { color: BADGE_COLOR, fontSize: 14, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  pack: { flexDirection: 'row' },
  half: { flex: 1 },
});
