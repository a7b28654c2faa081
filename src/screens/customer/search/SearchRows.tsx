/*
 * Draws the two kinds of row for a product search list: a suggested product and an earlier search.
 * Both are plain touchables that keep no state and hand every press to the caller's onPress, so
 * what a tap does is decided outside. A suggestion takes its second line of text from
 * suggestionInfo, while a history row shows its text as given.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { FontIcon, Icons } from '@/components/FontIcon';
import type { ProductKeywordMatch } from '@/core/models/Product';
import {
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  SECONDARY_COLOR,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import { suggestionInfo } from '@/screens/customer/search/searchTexts';

/** One suggested product: its regional name first when it has one, then where it belongs. */
export function SuggestionRow({
  match,
  onPress,
}: {
  match: ProductKeywordMatch;
  onPress: () => void;
}) {
  // A missing regional name becomes the empty text, so one comparison decides both the spoken
  // label and the layout. A product named Coconut Oil without a regional name shows and reads just
  // that name; with one, the regional name leads and the other follows in brackets.
  const regionalName = match.regionalName ?? '';
  // Empty when the match names neither brand nor category; the line is then left out, so its top
  // margin takes no space.
  const info = suggestionInfo(match);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={regionalName !== '' ? `${regionalName} (${match.name})` : match.name}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.suggestion}
    >
      {regionalName !== '' ? (
        <>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {regionalName}
          </Text>
          <Text style={styles.secondName} numberOfLines={1}>
            ({match.name})
          </Text>
        </>
      ) : (
        <Text style={styles.name} numberOfLines={1}>
          {match.name}
        </Text>
      )}
      {info !== '' && <Text style={styles.info}>{info}</Text>}
    </TouchableOpacity>
  );
}

/** One earlier search. */
export function HistoryRow({ text, onPress }: { text: string; onPress: () => void }) {
  // The label holds the whole text even when the visible line is cut to one row.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={`Recent search ${text}`}
      activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
      onPress={onPress}
      style={styles.history}
    >
      <FontIcon color={SECONDARY_COLOR} style={styles.historyGlyph}>
        {Icons.history}
      </FontIcon>
      <Text style={styles.historyText} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  suggestion: {
    backgroundColor: LIGHT_COLOR,
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER_COLOR,
  },
  name: { fontSize: 16, color: PRIMARY_COLOR },
  secondName: { fontSize: 14, color: PRIMARY_COLOR, marginTop: 2 },
  info: { fontSize: 13, color: SECONDARY_COLOR, marginTop: 4 },
  history: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  historyGlyph: { fontSize: 18, width: 30 },
  historyText: { flex: 1, fontSize: 16, color: PRIMARY_COLOR },
});
