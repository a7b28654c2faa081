/*
 * Draws one order line and hands taps back to the parent through callbacks; it keeps no state and
 * changes no data itself. The view number, compared with the OrderStatus values, decides which
 * controls appear. New puts a round button beside the texts, while Pending and Delivered add a bar
 * of three cells below them, both using PhoneCell for the middle one. In any other view the card
 * shows the line and the agent's name without controls.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { Card } from '@/components/Card';
import { FontIcon, Icons } from '@/components/FontIcon';
import { AppHelper } from '@/core/AppHelper';
import { OrderStatus } from '@/core/Enums';
import type { OrderItem } from '@/core/models/Order';
import {
  DIVIDER_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import { Pill } from '@/screens/admin/operations/orders/OrderPills';

/**
 * The callbacks report a wish, not a result: the parent carries out the change and has to render
 * the card again for it to show.
 */
export interface OrderLineCardProps {
  line: OrderItem;
  /** The summary's view: the `Value` of an `OrderStatus`. */
  view: number;
  /** Assign an agent (New), or another agent (Pending). */
  onAssign: (line: OrderItem) => void;
  /** Take the agent off the line (Pending). */
  onRemove: (line: OrderItem) => void;
  /**
   * Receives the agent's phone as it stands, which is undefined when the line has no agent.
   * callNumber fits this signature and returns at once for a missing number.
   */
  onCall: (phone: string | undefined) => void;
}

/** "2 x 500g": the number ordered, and the product's pack size when it has one. */
export function lineQuantityText(line: OrderItem): string {
  // Both the product and its pack may be absent, and the size below is then the empty text.
  const pack = line.product?.quantity;
  // The value and the shortened unit are joined without a space: 500 with a unit shortened to "g"
  // gives "500g".
  const size = pack ? `${pack.value}${AppHelper.GetShortUnit(pack.unit)}` : '';
  // The non-breaking spaces keep the number, the "x" and the size from being split over two lines.
  return `${line.quantity}\u00a0x\u00a0${size}`;
}

/**
 * One order line of the summary: the product's picture, brand, line number, name and quantity,
 * the agent once there is one, and the controls of the view (assign; reassign, call and remove;
 * call only).
 */
export function OrderLineCard({ line, view, onAssign, onRemove, onCall }: OrderLineCardProps) {
  // Only the first picture is used, reduced to a thumbnail. Without one, an empty box in the same
  // style takes its place, so the texts of all cards start at the same distance from the edge.
  const picture = line.product?.imageUrls?.[0];
  // This depends on the view and not on the line, so outside New the icon is drawn even when the
  // line has no agent, with a blank name after it.
  const hasAgentRows = view !== OrderStatus.New.Value;
  // May be undefined in any view, hence the optional reads and empty fallbacks below.
  const agent = line.agent;
  // Each block of controls tests for one status. In Pending the cell with the agent's code is
  // itself the button for choosing another agent, and it calls the same onAssign as the button in
  // New, so the parent must know from its own view which case it is. In Delivered the code is
  // plain text, and the last cell shows a duration worked out from the delivery date, or stays
  // blank without a date.
  return (
    <View testID={`order-line-${line.id}`} style={styles.cardFrame}>
      <Card style={styles.card}>
        <View style={styles.content}>
          {picture ? (
            <AppImage
              source={{ uri: AppHelper.ConvertToThumbnail(picture) }}
              resizeMode="contain"
              style={styles.picture}
            />
          ) : (
            <View style={styles.picture} />
          )}
          <View style={styles.texts}>
            {line.brandName ? (
              <Pill text={line.brandName} color={SECONDARY_COLOR} style={styles.brand} />
            ) : null}
            <Text style={styles.lineNumber}>{line.orderId}</Text>
            <Text style={styles.name}>{line.product?.name ?? ''}</Text>
            <View style={styles.quantityRow}>
              <Text style={styles.quantity}>{lineQuantityText(line)}</Text>
              {hasAgentRows && (
                <Text style={styles.agentName} numberOfLines={1} ellipsizeMode="tail">
                  <FontIcon color={PRIMARY_COLOR} style={styles.smallGlyph}>
                    {Icons.userPlus}
                  </FontIcon>
                  {`\u00a0${agent?.name ?? ''}`}
                </Text>
              )}
            </View>
          </View>
          {view === OrderStatus.New.Value && (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`Assign an agent to ${line.orderId}`}
              activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
              onPress={() => onAssign(line)}
              style={styles.assignButton}
            >
              <FontIcon color="white" style={styles.assignGlyph}>
                {Icons.userPlus}
              </FontIcon>
            </TouchableOpacity>
          )}
        </View>
        {view === OrderStatus.Pending.Value && (
          <View style={styles.bar}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`Assign another agent to ${line.orderId}`}
              activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
              onPress={() => onAssign(line)}
              style={styles.cell}
            >
              <Text style={styles.cellText}>{agent?.code ?? ''}</Text>
            </TouchableOpacity>
            <PhoneCell phone={agent?.phone} onCall={onCall} />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={`Remove the agent from ${line.orderId}`}
              activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
              onPress={() => onRemove(line)}
              style={[styles.cell, styles.lastCell]}
            >
              <Text style={styles.cellText}>Remove</Text>
            </TouchableOpacity>
          </View>
        )}
        {view === OrderStatus.Delivered.Value && (
          <View style={styles.bar}>
            <View style={styles.cell}>
              <Text style={styles.cellText}>{agent?.code ?? ''}</Text>
            </View>
            <PhoneCell phone={agent?.phone} onCall={onCall} />
            <View style={[styles.cell, styles.lastCell]}>
              <Text style={styles.cellText}>
                {line.deliveredDate ? AppHelper.ConvertToDuration(line.deliveredDate).duration : ''}
              </Text>
            </View>
          </View>
        )}
      </Card>
    </View>
  );
}

/**
 * The middle cell of both bars. It stays tappable without a phone and passes undefined on, so the
 * decision to ignore such a tap lies with the handler.
 */
function PhoneCell({
  phone,
  onCall,
}: {
  phone: string | undefined;
  onCall: (phone: string | undefined) => void;
}) {
  // The number is held to one line, so a long one is cut short instead of making the whole bar
  // taller.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`Call ${phone ?? ''}`}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={() => onCall(phone)}
      style={styles.cell}
    >
      <Text style={styles.cellText} numberOfLines={1}>
        <FontIcon color={PRIMARY_GREEN} style={styles.smallGlyph}>
          {Icons.phoneSquare}
        </FontIcon>
        {`\u00a0${phone ?? ''}`}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The texts take the width left over by the fixed picture and button. The cells of a bar share its
 * width equally through flex: 1, and each draws the divider on its right; lastCell removes that
 * divider and must come after cell in the style array, because later entries win.
 */
const styles = StyleSheet.create({
  cardFrame: { marginHorizontal: 10, marginBottom: 10 },
  card: { overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  picture: { width: 60, height: 60, marginRight: 10 },
  texts: { flex: 1 },
  brand: { alignSelf: 'flex-start', marginTop: 0, marginBottom: 3 },
  lineNumber: { fontSize: 12, color: SECONDARY_COLOR },
  name: { fontSize: 15, fontWeight: '500', color: PRIMARY_COLOR, marginTop: 2 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  quantity: { fontSize: 14, color: PRIMARY_COLOR },
  agentName: { flex: 1, fontSize: 13, color: PRIMARY_COLOR, textAlign: 'right', marginLeft: 10 },
  smallGlyph: { fontSize: 14 },
  assignButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SECONDARY_COLOR,
    marginLeft: 10,
  },
  assignGlyph: { fontSize: 18 },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER_COLOR,
  },
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: DIVIDER_COLOR,
  },
  lastCell: { borderRightWidth: 0 },
  cellText: { fontSize: 13, color: PRIMARY_COLOR },
});
