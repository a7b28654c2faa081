import type { ScreenCase } from '../types';

export const CUSTOMER_CASES: ScreenCase[] = [];
