/*
 * Ties the generic local-record controller to warehouses. It gives the base class an id and a view
 * id, implements the read by id, and exposes the base's record under warehouse names.
 */
import type { Warehouse } from '../../core/data_store/tables/content/warehouse.table';
import { LocalRecordController } from '../../core/controllers/local-record-controller';
import { FetchMode } from '../../core/state/get-widget-state';
import type { WarehouseRepository } from '../../catalogue/catalogue.repositories';

export const warehouseViewId = 'getWarehouse';

/** The warehouse of the warehouse page, read from this device's copy of the warehouses. */
export class WarehouseController extends LocalRecordController<Warehouse> {
  constructor(
    readonly warehouseRepository: WarehouseRepository,
    warehouseId: string | undefined,
  ) {
    super(warehouseId, warehouseViewId);
  }

  get warehouseId(): string | undefined {
    return this.recordId;
  }

  get warehouse(): Warehouse | undefined {
    return this.record;
  }

  protected override onInit(): void {
    // The promise is deliberately not awaited, since onInit returns nothing.
    void this.loadWarehouse();
  }

  /**
   * Without an argument the mode is FetchMode.getData; the page passes its own.
   */
  loadWarehouse(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.loadRecord(mode);
  }

  protected readRecord(id: string): Promise<Warehouse | undefined> {
    // Reads through the repository's local side; undefined stands for no such warehouse.
    return this.warehouseRepository.local.findByIdLocal(id);
  }
}
