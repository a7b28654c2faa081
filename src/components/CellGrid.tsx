import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from '@/components/Card';
import { DIVIDER_COLOR } from '@/core/ThemeConstants';

/** The thin rules a cell draws on its right and bottom edges. */
export interface CellDivider {
  right: boolean;
  bottom: boolean;
}

export interface CellGridProps {
  /** How many cells make a row. */
  columns: number;
  /** One entry a cell, in reading order: the grid has as many cells as this has entries. */
  dividers: readonly CellDivider[];
  /** The look of every cell (its height, say). */
  cellStyle?: StyleProp<ViewStyle>;
  /** What cell `index` holds; nothing leaves it empty. */
  renderCell: (index: number) => ReactNode;
}

/** A white card of equal cells, row by row, with hairline rules where the table asks for them. */
export function CellGrid({ columns, dividers, cellStyle, renderCell }: CellGridProps) {
  const cells = dividers.map((divider, index) => (
    <View
      key={index}
      style={[
        styles.cell,
        cellStyle,
        divider.right && styles.rightDivider,
        divider.bottom && styles.bottomDivider,
      ]}
    >
      {renderCell(index)}
    </View>
  ));
  // A row holds at least one cell, so a bad column count cannot stall the split.
  const perRow = Math.max(1, Math.floor(columns));
  const rows: ReactNode[][] = [];
  for (let start = 0; start < cells.length; start += perRow) {
    rows.push(cells.slice(start, start + perRow));
  }
  return (
    <Card style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row}>
          {row}
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  grid: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  rightDivider: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: DIVIDER_COLOR },
  bottomDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER_COLOR },
});
