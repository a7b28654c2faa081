import type { ScreenCase } from '../types';

export const CATALOGUE_CASES: ScreenCase[] = [];
