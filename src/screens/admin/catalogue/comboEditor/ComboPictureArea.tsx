/*
 * Shows the picture of a combo between its two totals. A non-empty picture address wins; otherwise
 * the members' first pictures stand in, arranged by how many members there are. Everything is
 * drawn from the props, with the totals already worked out by the caller, and nothing is kept
 * between renders.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { FontIcon, Icons } from '@/components/FontIcon';
import { AppHelper } from '@/core/AppHelper';
import type { ComboMember } from '@/core/models/Catalogue';
import { PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';

/** The thumbnail of a member's first picture; nothing for a member without pictures. */
export function memberThumbnail(member: ComboMember | undefined): string | undefined {
  // The chained lookups let a missing member, a missing picture list and an empty list all end as
  // undefined.
  const first = member?.imageUrls?.[0];
  // An entry that is not a string, or is empty, counts as no picture, so no image is requested for
  // it.
  return typeof first === 'string' && first !== ''
    ? AppHelper.ConvertToThumbnail(first)
    : undefined;
}

export interface ComboPictureAreaProps {
  /**
   * The empty text, not undefined, is what switches to the members' thumbnails.
   */
  imageUrl: string;
  members: readonly ComboMember[];
  totalPrice: number;
  /**
   * Ready-made text such as "5.00"; only the percent sign is added here.
   */
  totalOffer: string;
}

/**
 * The combo's own picture or, without one, its members' thumbnails joined by a plus (three for
 * a combo of three, else the first two), between the total price and the total offer.
 */
export function ComboPictureArea({
  imageUrl,
  members,
  totalPrice,
  totalOffer,
}: ComboPictureAreaProps) {
  return (
    <View style={styles.area}>
      <View style={styles.total}>
        <Text style={styles.label}>Total Price</Text>
        <Text style={styles.figure}>{`₹${AppHelper.ConvertToRupess(totalPrice)}`}</Text>
      </View>
      <View style={styles.pictures}>
        {imageUrl !== '' ? (
          <AppImage source={{ uri: imageUrl }} resizeMode="contain" style={styles.ownPicture} />
        ) : (
          <MemberThumbnails members={members} />
        )}
      </View>
      <View style={[styles.total, styles.right]}>
        <Text style={styles.label}>Total Offer</Text>
        <Text style={styles.figure}>{`${totalOffer}%`}</Text>
      </View>
    </View>
  );
}

/**
 * The frame keeps its 56 by 56 size even without a picture, so a member lacking one leaves a gap
 * and the plus and the other thumbnails stay in place.
 */
function Thumbnail({
  member,
  style,
}: {
  member: ComboMember | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  const uri = memberThumbnail(member);
  return (
    <View style={[styles.thumbnail, style]} testID="member-thumbnail">
      {uri !== undefined && (
        <AppImage source={{ uri }} resizeMode="contain" style={styles.thumbnailPicture} />
      )}
    </View>
  );
}

function MemberThumbnails({ members }: { members: readonly ComboMember[] }) {
  // Without members nothing is drawn, yet the surrounding area keeps its minimum height of 140.
  if (members.length === 0) return null;
  const plus = (
    <FontIcon color={SECONDARY_COLOR} style={styles.plus}>
      {Icons.plus}
    </FontIcon>
  );
  // Exactly three: one thumbnail on top, the plus, then two below. Four or more members fall
  // through to the layout for two.
  if (members.length === 3) {
    return (
      <View style={styles.threeFrame}>
        <Thumbnail member={members[0]} style={styles.topCentre} />
        {plus}
        <View style={styles.bottomRow}>
          <Thumbnail member={members[1]} />
          <Thumbnail member={members[2]} />
        </View>
      </View>
    );
  }
  // Also serves a single member, which then stands without a plus or a second frame.
  return (
    <View style={styles.twoFrame}>
      <Thumbnail member={members[0]} style={styles.upperLeft} />
      {members.length > 1 && plus}
      {members.length > 1 && <Thumbnail member={members[1]} style={styles.lowerRight} />}
    </View>
  );
}

/**
 * Both thumbnail layouts are 130 wide: two thumbnails of 56 take 112, which leaves 18 between
 * them. Changing one of these sizes shifts the gap in the row of two and the diagonal of the pair.
 */
const styles = StyleSheet.create({
  area: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 15,
    backgroundColor: 'white',
  },
  total: { width: 90 },
  right: { alignItems: 'flex-end' },
  label: { fontSize: 13, color: SECONDARY_COLOR },
  figure: { fontSize: 17, fontWeight: '600', color: PRIMARY_COLOR, marginTop: 4 },
  pictures: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 140 },
  ownPicture: { width: 140, height: 140 },
  thumbnail: { width: 56, height: 56 },
  thumbnailPicture: { width: 56, height: 56 },
  threeFrame: { alignItems: 'center' },
  topCentre: { alignSelf: 'center' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', width: 130 },
  twoFrame: { width: 130 },
  upperLeft: { alignSelf: 'flex-start' },
  lowerRight: { alignSelf: 'flex-end' },
  plus: { fontSize: 16, alignSelf: 'center', marginVertical: 2 },
});
