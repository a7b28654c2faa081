/*
 * Collects the cell records that tests leave as annotations and turns them into one text table. As
 * each test ends, `onTestEnd` files its records by page and column, or notes a failed test that
 * left none. `onEnd` then orders, pads and writes what has gathered in those shared fields, so it
 * must run after the last test.
 */
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CELL_ANNOTATION, TABLE_COLUMNS, type Cell, type CellRecord } from './cells';

const MARK: Record<Cell['state'], string> = { held: 'ok', failed: 'FAIL', 'n/a': 'n/a' };

/**
 * Prints the sweep's table when the run ends: a row per page, a column per fault, each cell
 * saying whether everything the sweep checks held. The cells that fell short are listed below it
 * with what went wrong. The table is also written to test-results/sweep-table.txt.
 */
export default class SweepTableReporter implements Reporter {
  private readonly cells = new Map<string, Map<string, Cell>>();
  private readonly columns: string[] = [];
  private readonly crashed: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const annotations = [...(result.annotations ?? []), ...test.annotations];
    const seen = new Set<string>();
    for (const annotation of annotations) {
      if (annotation.type !== CELL_ANNOTATION || !annotation.description) continue;
      // The same annotation can appear on both the result and the test, so identical text counts
      // once. A later record with different text for the same page and column replaces the earlier
      // one.
      if (seen.has(annotation.description)) continue;
      seen.add(annotation.description);
      const { screen, column, cell } = JSON.parse(annotation.description) as CellRecord;
      if (!this.columns.includes(column)) this.columns.push(column);
      const row = this.cells.get(screen) ?? new Map<string, Cell>();
      row.set(column, cell);
      this.cells.set(screen, row);
    }
    // A failed test that recorded cells already shows in the table. One without any, such as the
    // check of the case list, would otherwise vanish from the report.
    if (result.status !== 'passed' && result.status !== 'skipped' && seen.size === 0) {
      this.crashed.push(`${test.title}: ${result.error?.message?.split('\n')[0] ?? result.status}`);
    }
  }

  onEnd(result: FullResult): void {
    if (this.cells.size === 0 && this.crashed.length === 0) return;
    // Columns arrive in the order first reported. One that TABLE_COLUMNS lacks ranks after all
    // known ones, and the stable sort keeps such columns in arrival order.
    const rank = (column: string) => {
      const at = (TABLE_COLUMNS as readonly string[]).indexOf(column);
      return at < 0 ? TABLE_COLUMNS.length : at;
    };
    this.columns.sort((a, b) => rank(a) - rank(b));
    const screens = [...this.cells.keys()].sort();
    const width = Math.max(6, ...screens.map((s) => s.length));
    // Four is the length of "FAIL", the longest mark, so a column headed "401" is padded from 3 to
    // 4.
    const widths = this.columns.map((c) => Math.max(c.length, 4));
    const line = (first: string, rest: string[]) =>
      [first.padEnd(width), ...rest.map((text, i) => text.padEnd(widths[i] ?? 4))].join(' | ');
    const rows = [
      line('page', this.columns),
      line(
        '-'.repeat(width),
        widths.map((w) => '-'.repeat(w)),
      ),
      ...screens.map((screen) =>
        line(
          screen,
          this.columns.map((column) => {
            // A cell never recorded stays blank, which sets it apart from "n/a", a recorded skip.
            const cell = this.cells.get(screen)?.get(column);
            return cell ? MARK[cell.state] : '';
          }),
        ),
      ),
    ];
    const failures = screens.flatMap((screen) =>
      [...(this.cells.get(screen)?.entries() ?? [])]
        .filter(([, cell]) => cell.state === 'failed')
        .map(([column, cell]) => `  ${screen} × ${column}: ${cell.note ?? ''}`),
    );
    const all = [...this.cells.values()].flatMap((row) => [...row.values()]);
    const summary =
      `${all.filter((c) => c.state === 'held').length} cells held, ` +
      `${all.filter((c) => c.state === 'failed').length} fell short, ` +
      `${all.filter((c) => c.state === 'n/a').length} do not apply (run ${result.status})`;
    const text = [
      '',
      'Sweep: each page under each fault',
      ...rows,
      '',
      summary,
      ...(failures.length ? ['Fell short:', ...failures] : []),
      ...(this.crashed.length
        ? ['Stopped before any cell:', ...this.crashed.map((c) => `  ${c}`)]
        : []),
      '',
    ].join('\n');
    process.stdout.write(text);
    mkdirSync('test-results', { recursive: true });
    writeFileSync(join('test-results', 'sweep-table.txt'), text);
  }

  /**
   * Returning true tells Playwright that the terminal is in use, so it adds no reporter of its own
   * there.
   */
  printsToStdio(): boolean {
    return true;
  }
}
