import { ServiceToken } from '../../core/container/container';

/** Opens a product's details page with a fresh controller; the catalogue's page provides it. */
export type ProductDetailsOpener = (productId: string) => Promise<void>;

export const productDetailsOpenerKey = new ServiceToken<ProductDetailsOpener>(
  'ProductDetailsOpener',
);
