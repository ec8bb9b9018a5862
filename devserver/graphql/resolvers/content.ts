/*
 * Counts the content a store member has not seen yet and lists the brands and warehouses that have
 * running offers. The counts and the marking mutation share one seen_mark row per store user and
 * entity type: the mutation moves its time forward, and the counts take only rows created after
 * it. Times are compared through julianday, so they are ordered as moments and not as text.
 */
import { nowIso } from '../../store/database';
import { refuse, type RequestContext } from '../context';

/** The kinds of content whose unseen items the service counts, with their tables and rules. */
const countedKinds: Record<string, { table: string; condition: string; ownStore?: boolean }> = {
  offer: {
    table: 'offer',
    condition: `"is_active" = 1 AND julianday("start_date") <= julianday(?) AND julianday("end_date") >= julianday(?)`,
  },
  basket: {
    table: 'basket',
    condition: `julianday("start_date") <= julianday(?) AND julianday("end_date") >= julianday(?)`,
  },
  news_item: { table: 'news_item', condition: `"is_active" = 1 AND ? = ?` },
  product_exchange: {
    table: 'product_exchange',
    condition: `"is_active" = 1 AND julianday("start_date") <= julianday(?) AND julianday("end_date") >= julianday(?)`,
    ownStore: true,
  },
  notification: { table: 'notification', condition: `? = ?` },
};

/**
 * Both ends are inclusive, and the two placeholders take the same current time. Inside the
 * subqueries these columns belong to the offer, not to the outer brand or warehouse.
 */
const activeOfferCondition = `"is_active" = 1 AND "deleted_at" IS NULL
  AND julianday("start_date") <= julianday(?) AND julianday("end_date") >= julianday(?)`;

export const contentResolvers = {
  Query: {
    storeUserUnseenCounts(_: unknown, _args: unknown, context: RequestContext) {
      const viewer = context.sessionViewer();
      const now = nowIso();
      const entities = Object.entries(countedKinds).map(([entityType, kind]) => {
        // Without a mark no creation time is required, so every row meeting the kind's condition
        // counts as unseen.
        const mark = context.db.get(
          `SELECT "seen_at" FROM "seen_mark" WHERE "store_user_id" = ? AND "entity_type" = ?`,
          [viewer.storeUserId, entityType],
        );
        const parts = [`"deleted_at" IS NULL`, kind.condition];
        // Each kind's condition has exactly two placeholders; kinds without dates use "? = ?" to
        // take up both values. Later arguments must be pushed in the same order as their parts.
        const args: unknown[] = [now, now];
        if (mark) {
          parts.push(`julianday("created_at") > julianday(?)`);
          args.push(mark['seen_at']);
        }
        // Leaves out the store's own rows. The IS NULL test is needed because comparing NULL with
        // <> is never true in SQL and would drop rows without a store.
        if (kind.ownStore) {
          parts.push(`("store_id" IS NULL OR "store_id" <> ?)`);
          args.push(viewer.storeId);
        }
        const row = context.db.get(
          `SELECT COUNT(*) AS "count" FROM "${kind.table}" WHERE ${parts.join(' AND ')}`,
          args,
        );
        return { entityType, count: Number(row?.['count'] ?? 0) };
      });
      return { entities, total: entities.reduce((sum, entry) => sum + entry.count, 0) };
    },

    brandsWithActiveOffers(_: unknown, _args: unknown, context: RequestContext) {
      context.viewer();
      const now = nowIso();
      // IN returns a brand once however many offers it has. Brands without a display_order come
      // last: orders 2, null, 1 are listed as 1, 2, null, with ties settled by id.
      return context.db
        .all(
          `SELECT * FROM "brand" WHERE "deleted_at" IS NULL AND "is_active" = 1 AND "id" IN
            (SELECT "brand_id" FROM "offer" WHERE ${activeOfferCondition})
           ORDER BY "display_order" IS NULL, "display_order", "id"`,
          [now, now],
        )
        .map((row) => context.db.findById('brand', row['id']));
    },

    // Works as the brand list does, through the offer's warehouse_id; the selected rows supply
    // only ids, and map keeps their order while findById fetches each record.
    warehousesWithActiveOffers(_: unknown, _args: unknown, context: RequestContext) {
      context.viewer();
      const now = nowIso();
      return context.db
        .all(
          `SELECT * FROM "warehouse" WHERE "deleted_at" IS NULL AND "is_active" = 1 AND "id" IN
            (SELECT "warehouse_id" FROM "offer" WHERE ${activeOfferCondition})
           ORDER BY "display_order" IS NULL, "display_order", "id"`,
          [now, now],
        )
        .map((row) => context.db.findById('warehouse', row['id']));
    },
  },

  Mutation: {
    storeUserMarkAsSeen(
      _: unknown,
      { input }: { input: { entityType: string; seenAt: string } },
      context: RequestContext,
    ) {
      const viewer = context.sessionViewer();
      if (!(input.entityType in countedKinds)) refuse(`Unknown entity type "${input.entityType}"`);
      // Converts the time to UTC, so 12:00 at +03:00 is stored as 09:00Z. An unreadable date
      // throws here, before anything is written.
      const seenAt = new Date(input.seenAt).toISOString();
      // A mark never moves back: an older report changes nothing.
      context.db.run(
        `INSERT INTO "seen_mark" ("store_user_id", "entity_type", "seen_at") VALUES (?, ?, ?)
         ON CONFLICT ("store_user_id", "entity_type") DO UPDATE SET "seen_at" = excluded."seen_at"
         WHERE julianday(excluded."seen_at") > julianday("seen_at")`,
        [viewer.storeUserId, input.entityType, seenAt],
      );
      return true;
    },
  },
};
