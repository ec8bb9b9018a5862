import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  brandsWithActiveOffersQuery,
  warehousesWithActiveOffersQuery,
} from '../../app/catalogue/catalogue.repositories';
import { brandFromMap } from '../../app/core/data_store/tables/catalogue/brand.table';
import { warehouseFromMap } from '../../app/core/data_store/tables/content/warehouse.table';
import type { JsonMap } from '../../app/core/data_store/records/json-readers';
import {
  markAsSeenMutation,
  unseenCountsFromJson,
  unseenCountsQuery,
} from '../../app/content/unseen-counts.repository';
import type { Row } from '../../devserver/store/database';
import {
  dataOf,
  firstError,
  gql,
  openSession,
  startServiceForTests,
  type OpenSession,
} from './service-client';

const service = startServiceForTests();
const control = () => service.server.control;
let demo: OpenSession;
let member: OpenSession;

beforeAll(async () => {
  demo = await openSession(service.url, control().accounts.demo);
  member = await openSession(service.url, control().accounts.member);
});

const dayMillis = 86_400_000;
const daysFromNow = (days: number) => new Date(Date.now() + days * dayMillis).toISOString();

async function unseen(session: OpenSession, kind: string): Promise<number> {
  const counts = unseenCountsFromJson(
    dataOf<JsonMap>(
      await gql(service.url, unseenCountsQuery, {}, session.accessToken),
      'storeUserUnseenCounts',
    ),
  );
  expect(counts.total).toBe(counts.entities.reduce((sum, entry) => sum + entry.count, 0));
  return counts.entities.find((entry) => entry.entityType === kind)?.count ?? 0;
}

async function markSeen(session: OpenSession, entityType: string, seenAt: string) {
  return gql(
    service.url,
    markAsSeenMutation,
    { input: { entityType, seenAt } },
    session.accessToken,
  );
}

describe('unseen counts and seen marks', () => {
  it.each(['basket', 'news_item', 'notification'])(
    '%s: a mark counts for its own membership only and never moves back',
    async (kind) => {
      const before = await unseen(member, kind);
      expect(before).toBeGreaterThan(0);
      expect(
        dataOf(await markSeen(demo, kind, new Date().toISOString()), 'storeUserMarkAsSeen'),
      ).toBe(true);
      expect(await unseen(demo, kind)).toBe(0);
      expect(await unseen(member, kind)).toBe(before);
      expect(
        dataOf(await markSeen(demo, kind, '2000-01-01T00:00:00.000Z'), 'storeUserMarkAsSeen'),
      ).toBe(true);
      expect(await unseen(demo, kind)).toBe(0);
    },
  );

  it('refuses a kind it does not count', async () => {
    expect(firstError(await markSeen(demo, 'story', new Date().toISOString()))).toBe(
      'Unknown entity type "story"',
    );
  });
});

describe('brands and warehouses with running offers', () => {
  const insertOffer = (owner: { brand_id?: string; warehouse_id?: string }, change: Row) =>
    control().db.insert('offer', {
      product_id: String(control().db.get(`SELECT "id" FROM "product" LIMIT 1`)?.['id']),
      start_date: daysFromNow(-2),
      end_date: daysFromNow(2),
      bonuses: { '10': 1 },
      ...owner,
      ...change,
    });

  it.each<[string, Row, boolean]>([
    ['a running offer', {}, true],
    ['an offer switched off', { is_active: false }, false],
    ['an offer that ended', { start_date: daysFromNow(-9), end_date: daysFromNow(-1) }, false],
    ['an offer still to come', { start_date: daysFromNow(1), end_date: daysFromNow(9) }, false],
    ['a deleted offer', { deleted_at: daysFromNow(-1) }, false],
  ])('lists the brand and the warehouse of %s: %s', async (_case, change, listed) => {
    const brand = control().db.insert('brand', { name: `brand ${randomUUID()}` });
    const warehouse = control().db.insert('warehouse', { name: `warehouse ${randomUUID()}` });
    insertOffer({ brand_id: String(brand['id']) }, change);
    insertOffer({ warehouse_id: String(warehouse['id']) }, change);
    const brands = dataOf<JsonMap[]>(
      await gql(service.url, brandsWithActiveOffersQuery, {}, demo.accessToken),
      'brandsWithActiveOffers',
    ).map(brandFromMap);
    const warehouses = dataOf<JsonMap[]>(
      await gql(service.url, warehousesWithActiveOffersQuery, {}, demo.accessToken),
      'warehousesWithActiveOffers',
    ).map(warehouseFromMap);
    expect(brands.some((entry) => entry.id === brand['id'])).toBe(listed);
    expect(warehouses.some((entry) => entry.id === warehouse['id'])).toBe(listed);
  });
});
