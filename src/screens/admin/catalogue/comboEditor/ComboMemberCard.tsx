/*
 * Draws one combo member as a card whose fields are controlled from outside. The card keeps no
 * state: it shows what the member holds and reports each edit through the change callback, tagged
 * with the field it belongs to. A typed text therefore appears only once the parent passes back a
 * member that carries it. The heading and the discount field read the same offer price, so the
 * struck-through price follows the typing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/components/Card';
import { FloatTextInput } from '@/components/FloatTextInput';
import { UnitPicker } from '@/components/UnitPicker';
import { AppHelper } from '@/core/AppHelper';
import type { ComboMember } from '@/core/models/Catalogue';
import { PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';
import {
  unitOf,
  unitsForStock,
  type MemberChange,
} from '@/screens/admin/catalogue/comboEditor/comboArithmetic';

export const DISCOUNT_PRICE_INVALID = 'Enter a valid discount price.';

/**
 * Only undefined and null become the empty text; a stored 0 is shown as "0".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export interface ComboMemberCardProps {
  member: ComboMember;
  /**
   * Receives just the edit, with typed text unparsed, so the receiver has to work out the new
   * member and its offer.
   */
  onChange: (change: MemberChange) => void;
  /** The discount price typed cannot be used and a save was refused for it. */
  isDiscountError?: boolean;
}

/** One member of the combo: its name and price, its amount with unit, and its discount price. */
export function ComboMemberCard({
  member,
  onChange,
  isDiscountError = false,
}: ComboMemberCardProps) {
  // Kept as text so that a half-typed number stays in the field exactly as entered.
  const offerPrice = textOf(member.offerPrice);
  // Spaces alone do not count as an offer price, so the normal price is not struck; a 0 does
  // count.
  const hasOfferPrice = offerPrice.trim() !== '';
  return (
    <View style={styles.member}>
      <Text style={styles.heading}>
        <Text style={styles.name}>{`${member.name ?? ''} `}</Text>
        <Text style={hasOfferPrice ? styles.struck : styles.price}>
          {`₹${AppHelper.ConvertToRupess(member.price)}`}
        </Text>
        {hasOfferPrice && (
          <Text style={styles.price}>{`\u00a0₹${AppHelper.ConvertToRupess(offerPrice)}`}</Text>
        )}
      </Text>
      <Card>
        <View style={styles.amount}>
          <View style={styles.quantity}>
            <FloatTextInput
              placeholder="Quantity"
              keyboardType="numeric"
              value={textOf(member.quantity?.value)}
              onChangeTextValue={(value) => onChange({ field: 'quantity', value })}
            />
          </View>
          <View style={styles.unit}>
            <UnitPicker
              units={unitsForStock(member.stock?.unit)}
              selectedUnit={unitOf(member.quantity?.unit)}
              onSelect={(unit) => onChange({ field: 'unit', unit })}
            />
          </View>
        </View>
        <FloatTextInput
          placeholder="Discount Price"
          keyboardType="numeric"
          value={offerPrice}
          onChangeTextValue={(value) => onChange({ field: 'discountPrice', value })}
          isError={isDiscountError}
          errorMessage={DISCOUNT_PRICE_INVALID}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  member: { marginTop: 15 },
  heading: { marginHorizontal: 20, marginBottom: 6, fontSize: 15 },
  name: { color: PRIMARY_COLOR, fontWeight: '600' },
  price: { color: PRIMARY_COLOR },
  struck: { color: SECONDARY_COLOR, textDecorationLine: 'line-through' },
  amount: { flexDirection: 'row', alignItems: 'flex-end' },
  quantity: { flex: 1 },
  unit: { flex: 1 },
});
