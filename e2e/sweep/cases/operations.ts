import type { ScreenCase } from '../types';

export const OPERATIONS_CASES: ScreenCase[] = [];
