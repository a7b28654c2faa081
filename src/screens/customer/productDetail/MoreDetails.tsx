import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Collapsible } from '@/components/Collapsible';
import { FontIcon, Icons } from '@/components/FontIcon';
import { LIGHT_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';

/** The folded height of the description. */
export const FOLDED_HEIGHT = 100;

/**
 * "More Details": the description folded to a few lines. Only a description taller than the
 * fold gets the Read More bar, and only then does a tap on the panel fold or unfold it.
 */
export function MoreDetails({ description }: { description: string }) {
  const [showMoreDetail, setShowMoreDetail] = useState(false);
  const [canShowMoreBtn, setCanShowMoreBtn] = useState(false);

  return (
    <TouchableOpacity
      activeOpacity={1}
      disabled={!canShowMoreBtn}
      accessibilityRole={canShowMoreBtn ? 'button' : undefined}
      accessibilityState={canShowMoreBtn ? { expanded: showMoreDetail } : undefined}
      onPress={() => setShowMoreDetail((shown) => !shown)}
      style={styles.panel}
    >
      <Text style={styles.title} accessibilityRole="header">
        More Details
      </Text>
      <Collapsible
        isOpen={showMoreDetail}
        minHeight={FOLDED_HEIGHT}
        onGetMaxHeight={(height) => setCanShowMoreBtn(height > FOLDED_HEIGHT)}
      >
        <Text style={styles.description}>{description}</Text>
      </Collapsible>
      {canShowMoreBtn && (
        <View style={[styles.readBar, showMoreDetail && styles.readBarOpen]}>
          <Text style={styles.readText}>
            {`Read ${showMoreDetail ? 'Less' : 'More'}\u00a0\u00a0`}
            <FontIcon style={styles.readGlyph}>
              {showMoreDetail ? Icons.angleUp : Icons.angleDown}
            </FontIcon>
          </Text>
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: LIGHT_COLOR,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingTop: 10,
    paddingBottom: 10,
  },
  title: { fontSize: 15, fontWeight: 'bold', color: PRIMARY_COLOR, marginBottom: 6 },
  description: { fontSize: 14, lineHeight: 20, color: PRIMARY_COLOR },
  // Folded, the bar lies over the last lines and fades them out; unfolded, it follows the text.
  readBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  readBarOpen: { position: 'relative', marginTop: 4 },
  readText: { fontSize: 14, fontWeight: '600', color: PRIMARY_COLOR },
  readGlyph: { fontSize: 14, color: PRIMARY_COLOR },
});
