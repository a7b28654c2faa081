/*
 * Renders the grid with numbered texts and checks how the cells are cut into rows and which edges
 * carry a hairline. `renderGrid` fills the first `filled` cells and leaves the rest empty.
 * `rowsShown` turns the rendered tree into a table of texts, while the rules are read from the
 * styles of single cells.
 */
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { render, screen } from '@testing-library/react-native';

import { CellGrid, type CellDivider } from '@/components/CellGrid';
import { DIVIDER_COLOR } from '@/core/ThemeConstants';

const RULE = StyleSheet.hairlineWidth;

function renderGrid(columns: number, dividers: CellDivider[], filled: number) {
  render(
    <CellGrid
      columns={columns}
      dividers={dividers}
      cellStyle={{ minHeight: 170 }}
      renderCell={(index) => (index < filled ? <Text>{`cell ${index}`}</Text> : null)}
    />,
  );
}

type Node = ReactTestRendererJSON;

/**
 * Text sits in the tree as plain strings, which are dropped here, and `children` is null for a
 * node that has none.
 */
const childrenOf = (node: Node): Node[] =>
  (node.children ?? []).filter((child): child is Node => typeof child !== 'string');

/** The texts of the card's rows, row by row; an empty cell reads as "-". */
function rowsShown(): string[][] {
  const card = screen.toJSON() as Node;
  return childrenOf(card).map((row) =>
    childrenOf(row).map((cell) => {
      // A cell whose content is null has no child, so `content` is undefined and the cell reads
      // "-".
      const [content] = childrenOf(cell);
      return content ? String(content.children?.[0]) : '-';
    }),
  );
}

const none = { right: false, bottom: false };

describe('CellGrid', () => {
  it.each([
    [
      2,
      4,
      3,
      [
        ['cell 0', 'cell 1'],
        ['cell 2', '-'],
      ],
    ],
    [
      3,
      6,
      4,
      [
        ['cell 0', 'cell 1', 'cell 2'],
        ['cell 3', '-', '-'],
      ],
    ],
    [3, 4, 4, [['cell 0', 'cell 1', 'cell 2'], ['cell 3']]],
  ])(
    'cuts %i columns of %i cells (%i filled) into rows, keeping empty cells',
    (columns, count, filled, rows) => {
      // The third case has 4 entries in 3 columns: its last row holds one cell and is not padded,
      // as the cells come from the entries alone.
      renderGrid(
        columns,
        Array.from({ length: count }, () => none),
        filled,
      );
      expect(rowsShown()).toEqual(rows);
    },
  );

  it('draws each rule the table asks for, and no other', () => {
    renderGrid(2, [{ right: true, bottom: true }, { right: false, bottom: true }, none, none], 4);
    // Two steps up lead from the text to the view of its cell, which carries the borders.
    const cellOf = (text: string) => screen.getByText(text).parent!.parent!;
    expect(cellOf('cell 0')).toHaveStyle({
      minHeight: 170,
      borderRightWidth: RULE,
      borderRightColor: DIVIDER_COLOR,
      borderBottomWidth: RULE,
    });
    expect(cellOf('cell 1')).toHaveStyle({ borderBottomWidth: RULE });
    expect(cellOf('cell 1')).not.toHaveStyle({ borderRightWidth: RULE });
    expect(cellOf('cell 3')).not.toHaveStyle({ borderBottomWidth: RULE });
  });
});
