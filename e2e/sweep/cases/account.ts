import type { ScreenCase } from '../types';

export const ACCOUNT_CASES: ScreenCase[] = [];
