import { AppHelper } from '@/core/AppHelper';
import { WeightUnit, type WeightUnitOption } from '@/core/Enums';
import type { ComboMember } from '@/core/models/Catalogue';

/**
 * The combo editor's figures: each member's label and discount, and the combo's price, discount
 * and name made from its members.
 */

/**
 * A number as a field or the server holds it: a number, or a text that is wholly a decimal
 * number. Nothing for an empty or unreadable value, so that no figure is ever NaN.
 */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const number = Number(value.trim());
  return Number.isFinite(number) ? number : undefined;
}

/** Whether a member has an offer of its own in the combo. */
const hasOffer = (member: ComboMember) => member.offer !== undefined && member.offer !== null;

/** A member's amount in the combo, when it has one: an empty field or 0 counts as none. */
function quantityText(member: ComboMember): string | undefined {
  const value = member.quantity?.value;
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (text === '' || readDecimal(text) === 0) return undefined;
  return `${text}${AppHelper.GetShortUnit(member.quantity?.unit)}`;
}

/** "Rice 5kg", or the name alone for a member without an amount. */
export function memberLabel(member: ComboMember): string {
  const name = member.name ?? '';
  const quantity = quantityText(member);
  return quantity === undefined ? name : `${name} ${quantity}`;
}

/**
 * What a member adds to the combo's price: its discount price while it has an offer and that
 * price can be read, otherwise its own price; a price that cannot be read adds nothing.
 */
export function memberPrice(member: ComboMember): number {
  const offerPrice = hasOffer(member) ? readDecimal(member.offerPrice) : undefined;
  return offerPrice ?? readDecimal(member.price) ?? 0;
}

/** What a member adds to the sum of discounts: its offer's percentage, 0 without one. */
export function memberPercentage(member: ComboMember): number {
  if (!hasOffer(member)) return 0;
  return readDecimal(member.offer?.percentage) ?? 0;
}

export interface ComboFigures {
  /** Rupees: the members' prices as the combo charges them. */
  totalPrice: number;
  /** The members' average discount, all members counted, with two decimals ("5.00"). */
  totalOffer: string;
  /** The members' labels joined by ", ". */
  name: string;
}

/** The combo's price, discount and name from its members. */
export function comboFigures(members: readonly ComboMember[]): ComboFigures {
  let totalPrice = 0;
  let percentages = 0;
  for (const member of members) {
    totalPrice += memberPrice(member);
    percentages += memberPercentage(member);
  }
  // A combo without members has no discount to average.
  const average = members.length > 0 ? percentages / members.length : 0;
  return {
    totalPrice,
    totalOffer: AppHelper.ConvertToRupess(average),
    name: members.map(memberLabel).join(', '),
  };
}

/**
 * A member's discount in percent for a discount price: (price − discount price) ÷ price × 100,
 * rounded to a whole number with halves up and written with two decimals (30 and 20 give
 * "33.00"). Nothing when it cannot be computed: a price of 0 or none, or a discount price that
 * is empty or not a number.
 */
export function discountPercentage(price: unknown, discountPrice: unknown): string | undefined {
  const full = readDecimal(price);
  const discounted = readDecimal(discountPrice);
  if (full === undefined || full === 0 || discounted === undefined) return undefined;
  const percent = ((full - discounted) / full) * 100;
  // The division leaves binary noise (12.499999…); it is cut off before rounding, so that an
  // exact half is rounded up.
  const cleaned = Number(percent.toFixed(9));
  return Math.round(cleaned).toFixed(2);
}

/** A member change typed or chosen in the editor. */
export type MemberChange =
  | { field: 'quantity'; value: string }
  | { field: 'unit'; unit: WeightUnitOption }
  | { field: 'discountPrice'; value: string };

/**
 * The member with one change applied. A discount price sets the member's offer percentage; one
 * whose percentage cannot be computed (an emptied field, a price of 0) leaves the member without
 * an offer, so that it counts at its own price and with no discount. An emptied field leaves no
 * discount price at all.
 */
export function changeMember(member: ComboMember, change: MemberChange): ComboMember {
  switch (change.field) {
    case 'quantity':
      return { ...member, quantity: { ...member.quantity, value: change.value } };
    case 'unit':
      return { ...member, quantity: { ...member.quantity, unit: change.unit.name } };
    case 'discountPrice': {
      const { offerPrice: _dropped, ...rest } = member;
      const typed = change.value.trim() === '' ? rest : { ...rest, offerPrice: change.value };
      const percentage = discountPercentage(member.price, change.value);
      if (percentage === undefined) return { ...typed, offer: null };
      return { ...typed, offer: { ...(member.offer ?? {}), percentage } };
    }
  }
}

/**
 * Whether the member's discount price stops a save: typed, but no discount can be made of it (a
 * text that is no number, or a member whose price is 0).
 */
export function hasUnusableDiscount(member: ComboMember): boolean {
  const typed = member.offerPrice;
  if (typed === undefined || typed === null || String(typed).trim() === '') return false;
  return discountPercentage(member.price, typed) === undefined;
}

const byName = (name: string | undefined) => {
  if (typeof name !== 'string') return undefined;
  const lower = name.toLowerCase();
  return WeightUnit.Types.find((unit) => unit.name.toLowerCase() === lower);
};

/** The unit row of a unit name, whatever its letter case; nothing for another name. */
export function unitOf(name: string | undefined): WeightUnitOption | undefined {
  return byName(name);
}

const UNITS_BY_STOCK: Readonly<Record<string, readonly string[]>> = {
  kilogram: ['Kilogram', 'Gram'],
  gram: ['Gram'],
  liter: ['Liter', 'Milliliter'],
  milliliter: ['Milliliter'],
  piece: ['Piece'],
};

/** The units a member's amount may be given in, by the unit its stock is kept in. */
export function unitsForStock(stockUnit: string | undefined): readonly WeightUnitOption[] {
  const names = typeof stockUnit === 'string' ? UNITS_BY_STOCK[stockUnit.toLowerCase()] : undefined;
  if (!names) return WeightUnit.Types;
  return names.map((name) => byName(name)).filter((unit): unit is WeightUnitOption => !!unit);
}
