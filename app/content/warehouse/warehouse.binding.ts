/*
 * Registers the warehouse page's controller in the page's container, built from the shared
 * repository and the route's argument; WarehouseRepository must be registered first, because find
 * throws when it is not.
 */
import { WarehouseRepository } from '../../catalogue/catalogue.repositories';
import type { PageContext } from '../../ui/navigation/page-stack';
import { routeTextArgument } from '../../ui/navigation/route-argument';
import { WarehouseController } from './warehouse.controller';

/** The binding of "/warehouse": the warehouse of the route's "warehouseId". */
export function bindWarehouse({ request, container }: PageContext): void {
  container.put(
    WarehouseController,
    new WarehouseController(
      container.find(WarehouseRepository),
      routeTextArgument(request, 'warehouseId'),
    ),
  );
}
