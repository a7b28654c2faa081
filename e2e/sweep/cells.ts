import { FAULTS, MALFORMED } from './faultKinds';
import type { TestInfo } from '@playwright/test';

/** What a cell of the sweep's table says: held, fell short (and why), or does not apply. */
export interface Cell {
  state: 'held' | 'failed' | 'n/a';
  note?: string;
}

export const CELL_ANNOTATION = 'sweep-cell';

/** The table's columns in their order: the server's faults, offline, and bad input in the forms. */
export const TABLE_COLUMNS = [...FAULTS, ...MALFORMED, 'offline', 'input'] as const;

export interface CellRecord {
  screen: string;
  column: string;
  cell: Cell;
}

/** Records a cell on the running test, where the table's reporter reads it. */
export function recordCell(testInfo: TestInfo, screen: string, column: string, cell: Cell): void {
  const record: CellRecord = { screen, column, cell };
  testInfo.annotations.push({ type: CELL_ANNOTATION, description: JSON.stringify(record) });
}

function message(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // Playwright's messages carry colour codes and a call log; the first line says what failed.
  return (
    text
      .replace(/\u001b\[[0-9;]*m/g, '')
      .split('\n')[0]
      ?.slice(0, 200) ?? text
  );
}

/**
 * Runs one cell's checks and records what held; returns whether it held. A cell that fell short
 * fails the test at its end (see `failIfAnyFailed`), so the other cells still run.
 */
export async function runCell(
  testInfo: TestInfo,
  screen: string,
  column: string,
  check: () => Promise<void>,
): Promise<boolean> {
  try {
    await check();
    recordCell(testInfo, screen, column, { state: 'held' });
    return true;
  } catch (error) {
    recordCell(testInfo, screen, column, { state: 'failed', note: message(error) });
    return false;
  }
}

export function failedCells(testInfo: TestInfo): CellRecord[] {
  return testInfo.annotations
    .filter((a) => a.type === CELL_ANNOTATION && a.description)
    .map((a) => JSON.parse(a.description ?? '{}') as CellRecord)
    .filter((record) => record.cell.state === 'failed');
}

export function failIfAnyFailed(testInfo: TestInfo): void {
  const failed = failedCells(testInfo);
  if (failed.length > 0) {
    throw new Error(
      failed.map((f) => `${f.screen} × ${f.column}: ${f.cell.note ?? 'failed'}`).join('\n'),
    );
  }
}
