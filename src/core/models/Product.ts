/** A product of the catalogue. */
export interface Product {
  id: string;
  name?: string;
  [field: string]: unknown;
}
