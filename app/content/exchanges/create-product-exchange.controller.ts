import { BaseController } from '../../core/controllers/base-controller';
import type { JsonMap } from '../../core/data_store/records/json-readers';
import type { Currency } from '../../core/data_store/tables/catalogue/currency.table';
import type { Product } from '../../core/data_store/tables/catalogue/product.table';
import type { City } from '../../core/data_store/tables/store/city.table';
import { processValues } from '../../core/process-values';
import { AppErrorKind, AppException } from '../../core/server/errors';
import { FetchMode } from '../../core/state/get-widget-state';
import {
  FormArray,
  FormControl,
  FormGroup,
  type AbstractControl,
  type Validator,
} from '../../ui/forms/form-model';
import {
  DecimalNumberValidator,
  IntegerValidator,
  UniqueKeysValidator,
  Validators,
} from '../../ui/forms/validators';
import type { ProductExchange } from '../content-records';
import type { ProductExchangeRepository } from '../content.repositories';

export const createProductExchangeViewId = 'CreateProductExchangeView';
export const endBeforeStartKey = 'endBeforeStart';
export const noCurrentStoreKey = 'noCurrentStore';
export const exchangeNeedsProductKey = 'exchangeNeedsProduct';

/** The unique-keys check the bonuses editor sets on its rows. */
export const BonusesValidator: Validator = UniqueKeysValidator;

const unsignedWholeNumber = /^[0-9]+$/;

/** A whole number without sign or decimals; empty is refused. */
const UnsignedWholeNumberValidator: Validator = (control) =>
  unsignedWholeNumber.test(String(control.value ?? '').trim()) ? null : { number: true };

/** A decimal number above 0. */
const PositiveNumberValidator: Validator = (control) => {
  const value = control.value;
  if (value === null || value === undefined || String(value).trim() === '') return null;
  return Number(value) > 0 ? null : { number: true };
};

function timeOf(value: unknown): number | undefined {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value.getTime() : undefined;
}

/** The end may not lie before the start; shown once under the dates. */
const PeriodValidator: Validator = (control) => {
  if (!(control instanceof FormGroup)) return null;
  const start = timeOf(control.get('start_date')?.value);
  const end = timeOf(control.get('end_date')?.value);
  return start !== undefined && end !== undefined && end < start
    ? { [endBeforeStartKey]: true }
    : null;
};

/** A bonus row of a saved post: both parts whole numbers. */
export function savedBonusRow(key: string, value: number): FormGroup {
  return new FormGroup({
    key: new FormControl<string>(key, [UnsignedWholeNumberValidator]),
    value: new FormControl<string>(String(value), [UnsignedWholeNumberValidator]),
  });
}

/** A row the editor adds: both parts required. */
export function newBonusRow(): FormGroup {
  return new FormGroup({
    key: new FormControl<string>(null, [Validators.required]),
    value: new FormControl<string>(null, [Validators.required]),
  });
}

function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  const text = String(value ?? '').trim();
  if (text === '') return 0;
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/**
 * The bonuses as sent: each row's key as text (blank reads "0") to its value as a whole number
 * (blank reads 0); a row that does not convert is left out, a later key replaces an earlier one.
 */
export function bonusesMap(rows: readonly unknown[]): Record<string, number> {
  const bonuses: Record<string, number> = {};
  for (const row of rows) {
    if (typeof row !== 'object' || row === null || Object.keys(row).length === 0) continue;
    const { key, value } = row as { key?: unknown; value?: unknown };
    const number = wholeNumberOf(value);
    if (number === undefined) continue;
    const text = String(key ?? '').trim();
    bonuses[text === '' ? '0' : text] = number;
  }
  return bonuses;
}

function isoUtc(value: unknown): string | null {
  return value instanceof Date ? value.toISOString() : null;
}

/** The create or update input, in the server's key order; dates in UTC. */
export function productExchangeInput(
  productId: string,
  value: Record<string, unknown>,
  storeId: string | null,
): JsonMap {
  const city = value['city'] as City | null;
  const currency = value['currency'] as Currency | null;
  return {
    product_id: productId,
    description: (value['description'] as string | null) ?? '',
    start_date: isoUtc(value['start_date']),
    end_date: isoUtc(value['end_date']),
    product_expiration_date: isoUtc(value['product_expiration_date']),
    bonuses: bonusesMap((value['bonuses'] as unknown[] | null) ?? []),
    store_id: storeId,
    city_id: city?.id ?? null,
    quantity: Number(String(value['quantity']).trim()),
    currency_id: currency?.id ?? null,
    item_price: Number(value['item_price']),
    is_active: value['is_active'] === true,
  };
}

export interface CreateProductExchangeDependencies {
  readonly product: Product;
  /** The post to edit; none creates one. */
  readonly exchange: ProductExchange | undefined;
  readonly repository: ProductExchangeRepository;
  readonly close: () => void;
}

/** The form of "/createProductExchange": a new post for the product, or one of the store's own. */
export class CreateProductExchangeController extends BaseController {
  readonly product: Product;
  readonly exchange: ProductExchange | undefined;
  form!: FormGroup;
  private readonly dependencies: CreateProductExchangeDependencies;

  constructor(dependencies: CreateProductExchangeDependencies) {
    super();
    this.dependencies = dependencies;
    this.product = dependencies.product;
    this.exchange = dependencies.exchange;
  }

  get editing(): boolean {
    return this.exchange !== undefined;
  }

  get bonuses(): FormArray {
    return this.form.control('bonuses') as FormArray;
  }

  protected override onInit(): void {
    const post = this.exchange;
    const netPrice = (this.product.prices as Record<string, unknown> | undefined)?.['net'];
    this.form = new FormGroup(
      {
        description: new FormControl<string>(post?.description ?? null, [
          Validators.maxLength(255),
        ]),
        start_date: new FormControl<Date>(post?.startDate ?? null, [Validators.required]),
        end_date: new FormControl<Date>(post?.endDate ?? null, [Validators.required]),
        product_expiration_date: new FormControl<Date>(post?.productExpirationDate ?? null, [
          Validators.required,
        ]),
        bonuses: new FormArray(
          [...(post?.bonuses ?? new Map<string, number>())].map(([key, value]) =>
            savedBonusRow(key, value),
          ),
          [BonusesValidator],
        ),
        city: new FormControl<City>(post?.city ?? processValues().currentUser?.city ?? null, [
          Validators.required,
        ]),
        quantity: new FormControl<string>(post ? String(post.quantity) : null, [IntegerValidator]),
        currency: new FormControl<Currency>(post?.currency ?? this.product.currency ?? null, [
          Validators.required,
        ]),
        item_price: new FormControl<string>(
          post ? String(post.itemPrice) : typeof netPrice === 'number' ? String(netPrice) : null,
          [DecimalNumberValidator, PositiveNumberValidator],
        ),
        is_active: new FormControl<boolean>(post?.isActive ?? true),
      },
      [PeriodValidator],
    );
    super.onInit();
  }

  addBonusRow(): void {
    this.bonuses.push(newBonusRow());
    this.bonuses.markAsTouched();
  }

  /** Any row may go, the last one too: a post may have no bonuses. */
  removeBonusRow(index: number): void {
    this.bonuses.removeAt(index);
  }

  submit(): Promise<void> {
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return Promise.resolve();
    }
    return this.runKeyedRequest([createProductExchangeViewId], FetchMode.getData, () =>
      this.save(),
    );
  }

  private async save(): Promise<void> {
    const storeId = processValues().currentStoreUser?.storeId;
    if (!storeId)
      throw new AppException(AppErrorKind.handled, this.feedback.translate(noCurrentStoreKey));
    const input = productExchangeInput(this.product.id, this.form.value, storeId);
    await this.dependencies.repository.saveExchange(this.exchange?.id, input);
    this.dependencies.close();
  }
}

/** The error of a control, for the fields that show one message of their own. */
export function hasFormError(control: AbstractControl, key: string): boolean {
  return control.touched && control.hasError(key);
}
