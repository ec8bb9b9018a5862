/*
 * Prepares the "/promoBarItems" route by building a controller for the promo bar in the request
 * and putting it in the page's container.
 */
import type { PageContext } from '../../ui/navigation/page-stack';
import { PromoBar } from '../../core/data_store/tables/content/promo-bar.table';
import { PromoBarItemRepository } from '../content.repositories';
import { PromoBarItemsController } from '../promo-bar-items.controller';

/** "/promoBarItems" is opened with {promoBar}; without one there is nothing to list. */
export function bindPromoBarItems({ request, container }: PageContext): void {
  // Arguments arrive untyped, so a plain object with the same fields is refused too, before
  // anything is put.
  const promoBar = (request.arguments as { promoBar?: unknown } | undefined)?.promoBar;
  if (!(promoBar instanceof PromoBar)) throw new TypeError('"/promoBarItems" needs its promo bar');
  container.put(
    PromoBarItemsController,
    new PromoBarItemsController(promoBar, container.find(PromoBarItemRepository)),
  );
}
