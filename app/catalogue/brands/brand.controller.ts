/*
 * Ties the brand page to one locally stored brand: the base class gets the id and view id, and
 * calls back into readRecord for the lookup.
 */
import type { Brand } from '../../core/data_store/tables/catalogue/brand.table';
import { LocalRecordController } from '../../core/controllers/local-record-controller';
import { FetchMode } from '../../core/state/get-widget-state';
import type { BrandRepository } from '../catalogue.repositories';

export const brandViewId = 'getBrand';

/** The brand of the brand page, read from this device's copy of the brands. */
export class BrandController extends LocalRecordController<Brand> {
  constructor(
    readonly brandRepository: BrandRepository,
    brandId: string | undefined,
  ) {
    super(brandId, brandViewId);
  }

  get brandId(): string | undefined {
    return this.recordId;
  }

  get brand(): Brand | undefined {
    return this.record;
  }

  /**
   * The promise is not awaited, so the brand can still be undefined when onInit returns.
   */
  protected override onInit(): void {
    void this.loadBrandDetails();
  }

  loadBrandDetails(mode: FetchMode = FetchMode.getData): Promise<void> {
    return this.loadRecord(mode);
  }

  /**
   * Reads through the repository's local side only, without a server query here.
   */
  protected readRecord(id: string): Promise<Brand | undefined> {
    return this.brandRepository.local.findByIdLocal(id);
  }
}
