/*
 * Lists what a kit or a combo is made of: a titled panel with a row for each member, and the
 * saving on the whole at the bottom. The prices and savings come from shared helpers, which answer
 * undefined when there is no figure to show, and the matching part is then left out. The total
 * saving has its own helper and is not the sum of the rows made here.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/core/models/Product';
import { LIGHT_COLOR, PRIMARY_COLOR, PRIMARY_GREEN, SECONDARY_COLOR } from '@/core/ThemeConstants';
import {
  bundleSaving,
  finiteNumber,
  hasText,
  memberSaving,
  offerPercentage,
  offerPriceOf,
  packSize,
  rupees,
} from '@/screens/customer/productDetail/figures';
import { MemberRow } from '@/screens/customer/shared/MemberRow';
import { isKit } from '@/screens/customer/shared/productCart';
import { OfferPill } from '@/screens/customer/shared/ProductMarks';

const NBSP = '\u00a0';

/**
 * Draws a combo's members as well as a kit's. A regional name takes the main line and moves the
 * ordinary name into brackets below it.
 */
function KitMember({ member }: { member: Product }) {
  const hasRegionalName = hasText(member.regionalName);
  const percentage = offerPercentage(member);
  // Compared with undefined further down, not tested for truth, so an offer price of 0 would still
  // be shown beside the struck price.
  const offerPrice = offerPriceOf(member);
  const saving = memberSaving(member);
  const size = packSize(member);

  return (
    <MemberRow member={member}>
      <View style={styles.nameRow}>
        <View style={styles.names}>
          <Text style={styles.name}>{hasRegionalName ? member.regionalName : member.name}</Text>
          {hasRegionalName && <Text style={styles.subName}>{`(${member.name ?? ''})`}</Text>}
        </View>
        {percentage !== undefined && <OfferPill percentage={percentage} style={styles.pill} />}
      </View>
      {offerPrice !== undefined ? (
        <Text style={styles.price}>
          <Text style={styles.struck}>{rupees(finiteNumber(member.price))}</Text>
          {`${NBSP}${NBSP}${rupees(offerPrice)}`}
        </Text>
      ) : (
        <Text style={styles.price}>{rupees(finiteNumber(member.price))}</Text>
      )}
      <View style={styles.footRow}>
        <Text style={styles.count}>{size !== undefined ? `1 x ${size}` : '1 x'}</Text>
        {saving !== undefined && <Text style={styles.saving}>{`Save ${rupees(saving)}`}</Text>}
      </View>
    </MemberRow>
  );
}

/** The members of a kit or a combo, and what the whole saves. */
export function MemberRows({ product }: { product: Product }) {
  // Entries that are not objects, such as null or a bare id, are dropped, since a row reads the
  // member's fields: [null, 'p-1', { id: 'p-2' }] leaves one row. A missing list gives no rows.
  const members = (product.offerProducts ?? []).filter(
    (member): member is Product => typeof member === 'object' && member !== null,
  );
  const saving = bundleSaving(product);
  // The index in the key keeps rows apart when a bundle holds the same product twice: "0-p-2" and
  // "1-p-2".
  return (
    <View style={styles.panel}>
      <Text style={styles.title} accessibilityRole="header">
        {isKit(product) ? 'KIT ITEMS' : 'COMBO DETAILS'}
      </Text>
      {members.map((member, index) => (
        <KitMember key={`${index}-${member.id}`} member={member} />
      ))}
      {saving !== undefined && (
        <Text style={styles.total}>{`You will save ${rupees(saving)}`}</Text>
      )}
    </View>
  );
}

/**
 * `struck` sits inside the bold `price` text and would inherit its weight, so it sets the weight
 * back to normal.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: LIGHT_COLOR, marginTop: 8, paddingHorizontal: 12, paddingVertical: 10 },
  title: { fontSize: 15, fontWeight: 'bold', color: PRIMARY_COLOR, marginBottom: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  names: { flex: 1 },
  name: { fontSize: 14, color: PRIMARY_COLOR, fontWeight: '600' },
  subName: { fontSize: 12, color: SECONDARY_COLOR },
  pill: { marginLeft: 6 },
  price: { fontSize: 14, fontWeight: 'bold', color: PRIMARY_COLOR, marginTop: 2 },
  struck: {
    fontWeight: 'normal',
    color: SECONDARY_COLOR,
    textDecorationLine: 'line-through',
  },
  footRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 2 },
  count: { fontSize: 12, color: SECONDARY_COLOR },
  saving: { fontSize: 12, color: PRIMARY_GREEN, fontWeight: '600' },
  total: {
    fontSize: 15,
    fontWeight: 'bold',
    color: PRIMARY_GREEN,
    textAlign: 'right',
    marginTop: 8,
  },
});
