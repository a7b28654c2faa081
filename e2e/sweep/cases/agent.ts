import type { ScreenCase } from '../types';

export const AGENT_CASES: ScreenCase[] = [];
