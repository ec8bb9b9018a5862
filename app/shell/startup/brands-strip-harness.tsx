/*
 * Shows the brands strip above a product list, with one observable object as the host of both.
 * Creating the host starts both loads, and the page, being an observer, redraws when their results
 * arrive.
 */
import { Box, Typography } from '@mui/material';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BrandRepository, ProductRepository } from '../../catalogue/catalogue.repositories';
import { HomeBrandsStrip, type HomeBrandsHost } from '../../catalogue/brands/brand-chips';
import { appContainer } from '../../core/container/container';
import type { Brand } from '../../core/data_store/tables/catalogue/brand.table';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';

/** The brands strip over the first page of the products it filters, as the home page has them. */
class BrandsStripHarness implements HomeBrandsHost {
  brands: Brand[] = [];
  selectedBrand: Brand | undefined = undefined;
  products: Product[] = [];

  constructor() {
    // Comes before the loads, so that their results land in fields that are already observable.
    makeAutoObservable(this);
    void appContainer
      .find(BrandRepository)
      .local.findAllLocal({}, 1, 100)
      .then((page) => runInAction(() => (this.brands = [...page.items])));
    void this.loadHomeProducts();
  }

  async loadHomeProducts(): Promise<void> {
    // The brand is read at the moment of the call, so it has to be set first; with none selected
    // the id passed is undefined.
    const page = await appContainer
      .find(ProductRepository)
      .findProductsPage(1, this.selectedBrand?.id);
    // Code after an await is no longer inside the MobX action, hence the wrapper.
    runInAction(() => (this.products = [...page.items]));
  }
}

export const BrandsStripHarnessPage = observer(function BrandsStripHarnessPage() {
  // The initialiser keeps one host across redraws; building it in the body would start both loads
  // again on every draw.
  const [host] = useState(() => new BrandsStripHarness());
  return (
    <Box component="main" aria-label="brands" sx={{ height: '100%', overflowY: 'auto', pt: 2 }}>
      <HomeBrandsStrip host={host} />
      {host.products.map((product) => (
        <Typography key={product.id} data-testid="strip-product" sx={{ px: 2 }}>
          {product.brand?.name}
        </Typography>
      ))}
    </Box>
  );
});
