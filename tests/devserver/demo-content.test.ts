/*
 * Reads the seeded demo content as the app would, through paged list queries and the app's own
 * readers, and then fetches the media those records point to. The database is queried directly
 * only to learn what to expect, such as which news items have no type or which media addresses
 * exist. The suites share one service, and the lists are read through the demo session.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  basketFromJson,
  jobVacancyFromJson,
  newsItemFromJson,
  notificationFromJson,
  offerFromJson,
  productExchangeFromJson,
  warehouseProductFromJson,
} from '../../app/content/content-records';
import {
  promoBarFromMap,
  promoBarItemFromMap,
  simpleSaleFromMap,
  storyFromMap,
  taxActivityLogFromMap,
  taxDeleteLogFromMap,
} from '../../app/core/data_store/tables/content';
import { brandFromMap } from '../../app/core/data_store/tables/catalogue/brand.table';
import { warehouseFromMap } from '../../app/core/data_store/tables/content/warehouse.table';
import type { JsonMap } from '../../app/core/data_store/records/json-readers';
import { buildFindAllQuery } from '../../app/core/server/repositories/documents';
import { pageResultFromJson } from '../../app/core/server/repositories/page-result-json';
import { plainMemberAccount } from '../../devserver/seed/demo-content';
import { selections } from './selections';
import {
  dataOf,
  gql,
  listVariables,
  openSession,
  pluralize,
  startServiceForTests,
  type OpenSession,
} from './service-client';

const service = startServiceForTests();
/**
 * Looked up on each call, so nothing touches the server while the module is still loading.
 */
const control = () => service.server.control;
let demo: OpenSession;

beforeAll(async () => {
  demo = await openSession(service.url, control().accounts.demo);
});

/** Every page of a list, read item by item through the app's own reader. */
async function readAll<T>(entity: string, reader: (json: JsonMap) => T): Promise<T[]> {
  // The plural names both the query and the key its result sits under in the answer.
  const plural = pluralize(entity);
  // The entity needs an entry in selections; the exclamation mark only quiets the type checker.
  const document = buildFindAllQuery(
    selections[entity]!,
    plural,
    entity === 'taxDeleteLog' ? ['total_value'] : [],
  );
  const items: T[] = [];
  // Pages count from 1, and the loop has no limit of its own: it ends only when a page reports
  // that no other follows.
  for (let page = 1; ; page++) {
    const result = pageResultFromJson(
      dataOf<JsonMap>(
        await gql(service.url, document, listVariables(undefined, page), demo.accessToken),
        plural,
      ),
      reader,
    );
    // Appended before hasNext is tested, so the items of the last page are kept too.
    items.push(...result.items);
    if (!result.hasNext) return items;
  }
}

describe('the demo content, through the strict readers', () => {
  // Pairs each entity with the reader its records must pass. A new entity also needs a selection,
  // since readAll builds its query from there.
  it.each<[string, (json: JsonMap) => unknown]>([
    ['newsItem', newsItemFromJson],
    ['notification', notificationFromJson],
    ['jobVacancy', jobVacancyFromJson],
    ['offer', offerFromJson],
    ['basket', basketFromJson],
    ['productExchange', productExchangeFromJson],
    ['warehouseProduct', warehouseProductFromJson],
    ['story', storyFromMap],
    ['promoBar', promoBarFromMap],
    ['promoBarItem', promoBarItemFromMap],
    ['brand', brandFromMap],
    ['warehouse', warehouseFromMap],
    ['simpleSale', simpleSaleFromMap],
    ['taxActivityLog', taxActivityLogFromMap],
    ['taxDeleteLog', taxDeleteLogFromMap],
  ])('reads every %s on every page', async (entity, reader) => {
    // An empty list would pass without the reader ever seeing a record, hence the lower bound.
    expect((await readAll(entity, reader)).length).toBeGreaterThan(0);
  });

  it('pages the notifications and reads a news item without a type as general', async () => {
    const notifications = await readAll('notification', notificationFromJson);
    // Counts the items of all pages together, as readAll joins them.
    expect(notifications.length).toBeGreaterThanOrEqual(150);
    const news = await readAll('newsItem', newsItemFromJson);
    // Taken from the table because the reader replaces a missing type, so the decoded items no
    // longer show which ones had none.
    const untyped = control()
      .db.all(`SELECT "id" FROM "news_item" WHERE "type" IS NULL`)
      .map((row) => row['id']);
    // Without at least one such row the loop below would check nothing and still pass.
    expect(untyped.length).toBeGreaterThan(0);
    for (const item of news.filter((entry) => untyped.includes(entry.id)))
      expect(item.type).toBe('general');
    // Set equality works both ways: each of these types must occur at least once, and no other
    // type may occur.
    expect(new Set(news.map((item) => item.type))).toEqual(
      new Set(['general', 'promotion', 'update', 'alert', 'festival', 'important']),
    );
  });

  it('lets the member without content permissions open a session in the demo pharmacy', async () => {
    // Completes the seeded account with the first store of the demo account; slice keeps it a
    // list, as storeIds expects.
    const member = await openSession(service.url, {
      ...plainMemberAccount,
      userId: '',
      storeIds: control().accounts.demo.storeIds.slice(0, 1),
    });
    expect(member.accessToken).toEqual(expect.any(String));
  });
});

/** Media addresses in the demo records, as the app would meet them. */
function mediaAddresses(): string[] {
  const db = control().db;
  // Table and column pairs that hold one address per row. The names go into the SQL text as they
  // are, so they must stay fixed identifiers, and a new media column is only covered once it is
  // added here.
  const columns: [string, string][] = [
    ['product', 'image_url'],
    ['brand', 'logo'],
    ['warehouse', 'logo'],
    ['warehouse', 'pdf_url'],
    ['basket', 'image_url'],
    ['news_item', 'cover_image'],
    ['job_vacancy', 'image_url'],
    ['story', 'cover_url'],
    ['story_item', 'media_url'],
    ['story_item', 'video_url'],
    ['user', 'image_url'],
  ];
  // The comparison with an empty text also drops NULL, because in SQL it is not true for NULL.
  const addresses = columns.flatMap(([table, column]) =>
    db
      .all(`SELECT DISTINCT "${column}" AS "value" FROM "${table}" WHERE "${column}" <> ''`)
      .map((row) => String(row['value'])),
  );
  // Notifications keep a list of addresses as JSON text in one column, so they are parsed apart
  // from the pairs above.
  for (const row of db.all(`SELECT "images" FROM "notification"`))
    addresses.push(...(JSON.parse(String(row['images'])) as string[]));
  // DISTINCT works within one column only; the set also removes addresses shared between tables.
  return [...new Set(addresses)];
}

/**
 * Expected content type and first four bytes for each file ending. An ending must appear both here
 * and in the address pattern below.
 */
const signatures: Record<string, [string, number[]]> = {
  png: ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  pdf: ['application/pdf', [0x25, 0x50, 0x44, 0x46]],
  webm: ['video/webm', [0x1a, 0x45, 0xdf, 0xa3]],
};

describe('the demo media', () => {
  it('is served by the stand-in itself, each address with its content type and bytes', async () => {
    const addresses = mediaAddresses();
    // The loop checks only what it is given, so these two lines make sure a video and a document
    // are among the addresses.
    expect(addresses.some((address) => address.endsWith('.webm'))).toBe(true);
    expect(addresses.some((address) => address.endsWith('.pdf'))).toBe(true);
    for (const address of addresses) {
      // Also guards the lookup below: an ending outside the pattern fails here and not on a
      // missing signature.
      expect(address).toMatch(/^\/media\/[a-z0-9-]+\.(png|pdf|webm)$/);
      const response = await fetch(`${service.url}${address}`);
      const [type, magic] = signatures[address.split('.').pop()!]!;
      // The address is part of the comparison so that a failure shows which file it concerns.
      expect([address, response.status, response.headers.get('content-type')]).toEqual([
        address,
        200,
        type,
      ]);
      // Spread into a plain array, since toEqual tells a typed array from an ordinary one.
      expect([...new Uint8Array(await response.arrayBuffer()).slice(0, 4)]).toEqual(magic);
    }
  });

  it('answers 404 for a name it does not hold', async () => {
    for (const path of ['/media/nothing.png', '/media/../server.ts', '/media/'])
      expect((await fetch(`${service.url}${path}`)).status).toBe(404);
  });
});
