import type { ScreenCase } from '../types';
import { ACCOUNT_CASES } from './account';
import { AGENT_CASES } from './agent';
import { CATALOGUE_CASES } from './catalogue';
import { CHECKOUT_CASES } from './checkout';
import { CUSTOMER_CASES } from './customer';
import { OFFERS_CASES } from './offers';
import { OPERATIONS_CASES } from './operations';

/** Every page of the app, with how the sweep reaches it. */
export const CASES: readonly ScreenCase[] = [
  ...CUSTOMER_CASES,
  ...CHECKOUT_CASES,
  ...ACCOUNT_CASES,
  ...CATALOGUE_CASES,
  ...OFFERS_CASES,
  ...OPERATIONS_CASES,
  ...AGENT_CASES,
];
