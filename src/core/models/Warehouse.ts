/** A city that the shop serves, with its delivery rules. */
export interface Warehouse {
  /** Text; compared by text equality with the stored and the account's warehouse id. The empty
   * text in a new warehouse. */
  id: string;
  name: string;
  /** As typed in the form, or null when its field is empty. */
  displayOrder?: number | string | null;
  /** The pincodes that the warehouse delivers to. */
  deliverableAreas?: string[];
  /** Rupees: below this cart total the delivery charge is at least `deliveryCharge`; absent or 0
   * means no such floor. The form sends back the text typed. */
  minimumCartTotal?: number | string;
  /** Rupees. */
  deliveryCharge?: number | string;
  categoryIds?: string[];
  /** Marked by the sign-up's city list, on the phone only. */
  isSelected?: boolean;
}
