import { PromoBar } from '../../core/data_store/tables/content/promo-bar.table';
import type { PromoBarItem } from '../../core/data_store/tables/content/promo-bar-item.table';
import type { Story } from '../../core/data_store/tables/content/story.table';
import type { QueryBuilder } from '../../core/data_store/query/query-builder';
import type { LocalRepository } from '../../core/data_store/query/local-repository';
import { toAppException } from '../../core/server/errors';

/** Promo bars and their items without an order come after every ordered one. */
export const promoBarMissingOrder = 10_000_000;

function byDisplayOrder<T extends { displayOrder?: number | undefined }>(missing: number) {
  return (first: T, second: T) =>
    (first.displayOrder ?? missing) - (second.displayOrder ?? missing);
}

/**
 * Open on both ends when a date is missing. Both sides are compared as moments: the service
 * writes its dates with "Z" or with an offset, and as text those do not compare.
 */
function withinWindow<T extends PromoBar | Story>(builder: QueryBuilder<T>, now: Date): void {
  const column = (name: string) => `"${builder.alias}"."${name}"`;
  const moment = now.toISOString();
  builder
    .whereGroup((group) =>
      group
        .where(`${column('start_date')} IS NULL`)
        .orWhere(`julianday(${column('start_date')}) <= julianday(?)`, [moment]),
    )
    .whereGroup((group) =>
      group
        .where(`${column('end_date')} IS NULL`)
        .orWhere(`julianday(${column('end_date')}) >= julianday(?)`, [moment]),
    );
}

/**
 * A story aimed at a list of ids reaches a viewer whose id is in it, numbers and texts alike;
 * no list, an empty one or an unreadable one aims at nobody in particular, so at everyone.
 */
function targetedAt(column: string): string {
  return (
    `(${column} IS NULL OR NOT json_valid(${column}) OR json_array_length(${column}) = 0 ` +
    `OR EXISTS (SELECT 1 FROM json_each(${column}) WHERE CAST(json_each.value AS TEXT) = ?))`
  );
}

/** The active promo bars of now that have items, items and bars in their display order. */
export async function findActivePromoBars(
  repository: LocalRepository<PromoBar>,
  now: Date,
): Promise<PromoBar[]> {
  try {
    const builder = repository
      .createQueryBuilder()
      .withRelation('items', (items) =>
        items.addNestedPaths(
          'product',
          'product.brand',
          'product.currency',
          'product.product_form',
        ),
      )
      .whereEquals('is_active', true);
    withinWindow(builder, now);
    const bars = await builder.getMany();
    return bars
      .filter((bar) => bar.items.length > 0)
      .map(
        (bar) =>
          new PromoBar({
            ...bar,
            items: [...bar.items].sort(byDisplayOrder<PromoBarItem>(promoBarMissingOrder)),
          }),
      )
      .sort(byDisplayOrder<PromoBar>(promoBarMissingOrder));
  } catch (error) {
    return toAppException(error);
  }
}

export interface StoryViewer {
  readonly cityId: string | undefined;
  readonly accountTypeId: string | undefined;
}

/** The approved, active stories of now aimed at the viewer, with their active items. */
export async function findActiveStories(
  repository: LocalRepository<Story>,
  viewer: StoryViewer,
  now: Date,
): Promise<Story[]> {
  try {
    const builder = repository
      .createQueryBuilder()
      .withRelation('items', (items) =>
        items.addCondition('"is_active" = ?', [true]).setOrder('"display_order" ASC'),
      )
      .whereEquals('is_active', true)
      .whereEquals('approved', true);
    withinWindow(builder, now);
    const column = (name: string) => `"${builder.alias}"."${name}"`;
    builder
      .where(targetedAt(column('city_ids')), [viewer.cityId ?? ''])
      .where(targetedAt(column('user_account_type_ids')), [viewer.accountTypeId ?? ''])
      .orderBy('display_order');
    const stories = await builder.getMany();
    return stories.filter((story) => story.items.length > 0);
  } catch (error) {
    return toAppException(error);
  }
}
