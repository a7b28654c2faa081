/*
 * Lists the products that make up an ordered combo or kit, under a heading chosen by whether the
 * product carries a combo offer id. Each member shows its name, an offer pill if it has one, its
 * unit price and its pack size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isRecord } from '@/core/json';
import type { Product } from '@/core/models/Product';
import { PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';
import { packSize, rupees } from '@/screens/customer/orders/orderTexts';
import { MemberRow } from '@/screens/customer/shared/MemberRow';
import { unitPrice } from '@/screens/customer/shared/orderAmounts';
import { OfferPill } from '@/screens/customer/shared/ProductMarks';

function OrderedMember({ member }: { member: Product }) {
  // Compared with undefined and null further down rather than tested for truth, so a percentage of
  // 0 still gets its pill.
  const percentage = member.offer?.percentage;
  // A pack of 500 grams reads "1 x 500g"; without a pack size the line is just "1 x".
  const size = packSize(member);
  return (
    <MemberRow member={member}>
      <View style={styles.nameRow}>
        <Text style={styles.name}>{member.name ?? ''}</Text>
        {member.offer && percentage !== undefined && percentage !== null && (
          <OfferPill percentage={percentage} style={styles.pill} />
        )}
      </View>
      <Text style={styles.price}>{rupees(unitPrice(member))}</Text>
      <Text style={styles.count}>{size === undefined ? '1 x' : `1 x ${size}`}</Text>
    </MemberRow>
  );
}

/** The members of an ordered combo offer or kit. */
export function OrderMemberRows({ product }: { product: Product }) {
  // A missing list gives no rows, and entries that are not records are dropped, since reading the
  // fields of a null member would throw.
  const members = (product.offerProducts ?? []).filter((member): member is Product =>
    isRecord(member),
  );
  // The key joins position and id, so a product listed twice still has two distinct keys.
  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {product.comboOfferId ? 'COMBO DETAILS' : 'KIT ITEMS'}
      </Text>
      {members.map((member, index) => (
        <OrderedMember key={`${index}-${member.id}`} member={member} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontWeight: 'bold', color: PRIMARY_COLOR, marginBottom: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: PRIMARY_COLOR },
  pill: { marginLeft: 6 },
  price: { fontSize: 14, fontWeight: 'bold', color: PRIMARY_COLOR, marginTop: 2 },
  count: { fontSize: 12, color: SECONDARY_COLOR, marginTop: 2 },
});
