import type { ScreenCase } from '../types';

export const OFFERS_CASES: ScreenCase[] = [];
