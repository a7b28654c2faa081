/*
 * Draws the text part of a product that an admin has to decide on: a row of tags, the name and
 * price, then titled panels for description, combo members, warehouse and seller. The product
 * arrives as a prop and is read without state or effects, so the output follows from that prop
 * alone. The helpers of approvalTexts turn stored fields into display values, and an undefined
 * from them is what drops an optional part. ApprovalDetails hands the whole product to TagRow and
 * one entry of offerProducts at a time to ComboMember, while Pill and Panel are the shared frames.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { ProductBadge } from '@/components/ProductBadge';
import { AppHelper } from '@/core/AppHelper';
import type { Product } from '@/core/models/Product';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
} from '@/core/ThemeConstants';
import {
  deliveryCharge,
  hasOfferPrice,
  MEMBER_PRICE_GAP,
  offerTag,
  packSize,
  PRICE_GAP,
  rupees,
  sellerText,
  warehouseName,
} from '@/screens/admin/catalogue/approval/approvalTexts';

/**
 * The text is drawn in LIGHT_COLOR, so the colour passed in has to contrast with it.
 */
function Pill({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: color }]}>
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

/**
 * The title is drawn even when the children turn out empty, so the caller decides whether the
 * panel appears at all. Strings must come already wrapped in Text, because React Native does not
 * take bare text inside a View.
 */
function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.panel} accessibilityLabel={title}>
      <Text style={styles.panelTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** Pack size, brand, offer, wallet offer and delivery charge, each only when it has a value. */
function TagRow({ product }: { product: Product }) {
  const { quantity, brand } = product;
  // Only undefined hides this tag, which offerTag returns for a missing offer or an unreadable
  // percentage. A stored 15 and a stored "15" both give "15% off".
  const offerOff = offerTag(product.offer, '% off');
  const charge = deliveryCharge(product);
  // The double negations turn an empty string into false; without them the empty string itself
  // would become a child of the View, outside any Text.
  return (
    <View style={styles.tagRow}>
      {quantity && quantity.value !== 0 && (
        <Text style={styles.packSize}>{packSize(quantity)}</Text>
      )}
      {!!brand?.name && <Pill text={brand.name} color={PRIMARY_COLOR} />}
      {offerOff !== undefined && <Pill text={offerOff} color={BADGE_COLOR} />}
      {!!product.walletOffer && <ProductBadge type="wallet" value={product.walletOffer} />}
      {charge !== undefined && <ProductBadge type="delivery" value={charge} />}
    </View>
  );
}

function ComboMember({ member }: { member: Product }) {
  // The frame around the picture is drawn even without one and keeps its 40 by 40 size, so the
  // texts of members with and without a picture line up.
  const picture = member.imageUrls?.[0];
  // The bare percent sign makes the shorter tag: 15 reads "15%" here and "15% off" in TagRow.
  const memberOffer = offerTag(member.offer, '%');
  return (
    <View style={styles.member} accessibilityLabel={member.name}>
      <View style={styles.memberPicture}>
        {picture ? (
          <AppImage
            source={{ uri: AppHelper.ConvertToThumbnail(picture) }}
            resizeMode="contain"
            style={styles.memberImage}
          />
        ) : null}
      </View>
      <View style={styles.memberTexts}>
        <View style={styles.memberNameRow}>
          <Text style={styles.memberName}>{member.name}</Text>
          {memberOffer !== undefined && <Pill text={memberOffer} color={BADGE_COLOR} />}
        </View>
        {!!member.brand?.name && <Text style={styles.memberBrand}>{member.brand.name}</Text>}
        <Text style={styles.memberPrice}>
          {hasOfferPrice(member) ? (
            <>
              <Text style={styles.struck}>{rupees(member.price)}</Text>
              {`${MEMBER_PRICE_GAP}${rupees(member.offerPrice)}`}
            </>
          ) : (
            rupees(member.price)
          )}
        </Text>
        {member.quantity && <Text style={styles.memberBrand}>1 x {packSize(member.quantity)}</Text>}
      </View>
    </View>
  );
}

/** Everything an admin reads before deciding on a product, below its pictures. */
export function ApprovalDetails({ product }: { product: Product }) {
  // TagRow asks the same helper for its delivery badge, so badge and charge line are switched on
  // together: "40" becomes 40 and turns on both, while 0 or unreadable text gives undefined and
  // turns on neither.
  const charge = deliveryCharge(product);
  const seller = sellerText(product);
  // With price 100 and offerPrice 80, the 100 is struck through and the 80 follows; the gap stands
  // outside the struck Text, so the line does not run through it. An offerPrice of 0 counts as
  // none and leaves the plain price. The combo panel depends on comboOfferId, so a missing
  // offerProducts list leaves it with its title alone. The warehouse panel needs no condition
  // because warehouseName falls back to "All".
  return (
    <View style={styles.details}>
      <TagRow product={product} />
      <Text style={styles.name}>{product.name}</Text>
      <Text style={styles.price}>
        {hasOfferPrice(product) ? (
          <>
            <Text style={styles.struck}>{rupees(product.price)}</Text>
            {`${PRICE_GAP}${rupees(product.offerPrice)}`}
          </>
        ) : (
          rupees(product.price)
        )}
      </Text>
      {charge !== undefined && (
        <Text style={styles.charge}>Delivery charge : {rupees(charge)}</Text>
      )}
      {!!product.description && (
        <Panel title="Product Info">
          <Text style={styles.panelText}>{product.description}</Text>
        </Panel>
      )}
      {!!product.comboOfferId && (
        <Panel title="Combo Details">
          {(product.offerProducts ?? []).map((member, index) => (
            <ComboMember key={member.id ?? String(index)} member={member} />
          ))}
        </Panel>
      )}
      <Panel title="Warehouse">
        <Text style={styles.panelText}>{warehouseName(product)}</Text>
      </Panel>
      {seller !== undefined && (
        <Panel title="Seller Info">
          <Text style={styles.panelText}>{seller}</Text>
        </Panel>
      )}
    </View>
  );
}

/**
 * Nested Text inherits from the Text around it, so struck has to set the weight back to normal
 * against the 600 of price. memberPicture and memberImage share one size and should change
 * together.
 */
const styles = StyleSheet.create({
  details: { paddingHorizontal: 15, paddingBottom: 20 },
  tagRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 12 },
  packSize: { fontWeight: 'bold', color: PRIMARY_COLOR, marginRight: 8, fontSize: 14 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, marginRight: 6 },
  pillText: { color: LIGHT_COLOR, fontSize: 12, fontWeight: 'bold' },
  name: { fontSize: 20, color: PRIMARY_COLOR, marginTop: 10 },
  price: { fontSize: 17, color: PRIMARY_COLOR, fontWeight: '600', marginTop: 6 },
  struck: { color: SECONDARY_COLOR, textDecorationLine: 'line-through', fontWeight: 'normal' },
  charge: { fontSize: 14, color: SECONDARY_COLOR, marginTop: 4 },
  panel: {
    marginTop: 14,
    padding: 12,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: DIVIDER_COLOR,
    backgroundColor: LIGHT_COLOR,
  },
  panelTitle: { fontSize: 15, fontWeight: 'bold', color: PRIMARY_COLOR, marginBottom: 6 },
  panelText: { fontSize: 14, color: PRIMARY_COLOR, lineHeight: 20 },
  member: { flexDirection: 'row', paddingVertical: 8 },
  memberPicture: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  memberImage: { width: 40, height: 40 },
  memberTexts: { flex: 1, marginLeft: 10 },
  memberNameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  memberName: { fontSize: 14, color: PRIMARY_COLOR, marginRight: 6 },
  memberBrand: { fontSize: 12, color: SECONDARY_COLOR },
  memberPrice: { fontSize: 13, color: PRIMARY_COLOR },
});
