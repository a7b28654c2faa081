import { isRecord } from '@/core/json';
import type { Address } from '@/core/models/Address';
import type { CheckoutParams } from '@/navigation/types';

/** What the checkout needs of the navigation of the page that shows it. */
export interface CheckoutHost {
  getState(): { routes: readonly { name: string; params?: object }[] };
}

/**
 * The parameters of the `Checkout` page that shows this checkout. Its pages live in a tree of
 * their own, so the page's parameters are read from the stack around it: the topmost `Checkout`
 * page is the one on screen.
 */
export function checkoutParamsOf(host: CheckoutHost | undefined): Partial<CheckoutParams> {
  const routes = host?.getState().routes ?? [];
  const page = [...routes].reverse().find((route) => route.name === 'Checkout');
  const params: unknown = page?.params;
  if (!isRecord(params)) return {};
  const charge = params.deliveryCharge;
  return {
    address: isRecord(params.address) ? (params.address as unknown as Address) : undefined,
    // Only the cart hands a charge over; any other way in works it out from the lines.
    deliveryCharge: typeof charge === 'number' && Number.isFinite(charge) ? charge : undefined,
  };
}
