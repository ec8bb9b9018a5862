import type { PageContext } from '../../ui/navigation/page-stack';
import { routeTextArgument } from '../../ui/navigation/route-argument';
import { BrandRepository } from '../catalogue.repositories';
import { BrandController } from './brand.controller';

/** The binding of "/brand": the brand of the route's "brandId". */
export function bindBrand({ request, container }: PageContext): void {
  container.put(
    BrandController,
    new BrandController(container.find(BrandRepository), routeTextArgument(request, 'brandId')),
  );
}
