/*
 * Checks that the query and mutation texts from the client helpers fit the service's GraphQL
 * schema, and that the answers carry the fields and value kinds that strict readers need. List and
 * update texts are sent to a running service, while create and update texts are also validated
 * against a schema built here from the type definitions. The tests share one service and one demo
 * session, opened before they run; the profile tests sign in on their own. One test expires the
 * shared session's tokens and must open a new session for the tests after it.
 */
import { buildSchema, parse, validate } from 'graphql';
import { beforeAll, describe, expect, it } from 'vitest';
import { typeDefs } from '../../devserver/graphql/schema';
import { selections } from './selections';
import {
  createMutation,
  dataOf,
  firstError,
  gql,
  listQuery,
  listVariables,
  openSession,
  pluralize,
  signIn,
  updateMutation,
  startServiceForTests,
  type OpenSession,
} from './service-client';

const service = startServiceForTests();
/**
 * Reassigned by the configuration test that expires its tokens, so tests read `demo.accessToken`
 * when they run and do not copy it at load time.
 */
let demo: OpenSession;

beforeAll(async () => {
  demo = await openSession(service.url, service.server.control.accounts.demo);
});

/** The top-level field names of a selection text. */
function topLevelFields(selection: string): string[] {
  // Tracks brace depth and keeps names found at depth 0: `id store{id name} store_id` gives `id`,
  // `store` and `store_id`, while the inner `id` and `name` are passed over at depth 1.
  const fields: string[] = [];
  let depth = 0;
  // Braces are padded with spaces first because selections write `store{id` without a gap;
  // unpadded, that would be one token and the depth would never change. The filter drops the empty
  // strings that leading or trailing blanks leave behind.
  for (const token of selection
    .replace(/([{}])/g, ' $1 ')
    .split(/\s+/)
    .filter(Boolean)) {
    if (token === '{') depth += 1;
    else if (token === '}') depth -= 1;
    else if (depth === 0) fields.push(token);
  }
  // An answer object holds a key once however often the selection names it, so repeats are dropped
  // before the two are compared.
  return [...new Set(fields)];
}

/**
 * The keys of `selections` drive the test tables below, so an entity added there is tested here
 * without further change.
 */
const entities = Object.keys(selections);
/**
 * Built locally so that create and update documents can be checked without running them, which
 * would write records.
 */
const schema = buildSchema(typeDefs);

describe('the documents the client builds', () => {
  it.each(entities)(
    'lists %s with its selection and answers every selected field',
    async (entity) => {
      const answer = await gql(
        service.url,
        listQuery(entity),
        listVariables(undefined, 1, 5),
        demo.accessToken,
      );
      const page = dataOf<{ items: Record<string, unknown>[]; meta: Record<string, number> }>(
        answer,
        pluralize(entity),
      );
      // The total depends on the seeded data, so it may be any number, but the page count must
      // follow from it: 11 records at 5 a page give 3 pages, and 0 records give 0. `toEqual` also
      // fails on a further key in `meta`.
      expect(page.meta).toEqual({
        total: expect.any(Number),
        current_page: 1,
        items_per_page: 5,
        total_pages: Math.ceil(page.meta['total']! / 5),
      });
      for (const item of page.items) {
        // Both sides are sorted because key order does not matter here; a missing key and a
        // surplus key both fail. With no records on the page, the entity is judged by its `meta`
        // alone.
        expect(Object.keys(item).sort()).toEqual(topLevelFields(selections[entity]!).sort());
      }
    },
  );

  // `user` is left out of this table; its update document is run against the service in the
  // profile tests at the end.
  it.each(entities.filter((entity) => entity !== 'user'))(
    'validates the create and update documents of %s',
    (entity) => {
      for (const document of [createMutation(entity), updateMutation(entity)]) {
        // `validate` returns a list of errors, so an empty list means the document fits the
        // schema. A text with broken syntax fails earlier, because `parse` throws.
        expect(validate(schema, parse(document))).toEqual([]);
      }
    },
  );

  it('answers an update of a record that does not exist with a refusal, not a validation error', async () => {
    const answer = await gql(
      service.url,
      updateMutation('simpleSale'),
      { updateSimpleSaleInput: { id: 'no-such-sale', tax_bill_number: '2' } },
      demo.accessToken,
    );
    // This text can only come from code that looked for the record, so it proves that the document
    // and its input had already passed validation.
    expect(firstError(answer)).toBe('SimpleSale not found');
  });

  // Each row breaks one thing in the document or its variables, and the request carries a valid
  // token, so the refusal cannot be due to sign-in. The cast of `'UP'` gets the wrong value past
  // the TypeScript compiler and lets it reach the service.
  it.each([
    ['a field the type lacks', listQuery('offer', 'id title_that_is_not_there'), listVariables()],
    ['a nested object without a selection', listQuery('offer', 'id product'), listVariables()],
    [
      'an input field the type lacks',
      listQuery('city'),
      { filter: { pagination: { limit: 5 }, colour: 1 } },
    ],
    [
      'a sort type outside ASC and DESC',
      listQuery('city'),
      listVariables(undefined, 1, 5, { by: 'name', type: 'UP' as 'ASC' }),
    ],
    ['a missing required variable', listQuery('city'), {}],
  ])('refuses %s by validation', async (_case, document, variables) => {
    const answer = await gql(service.url, document, variables, demo.accessToken);
    // A refused request may leave `data` out or set it to null; both count as no data.
    expect(answer.data ?? null).toBeNull();
    expect(answer.errors?.length).toBeGreaterThan(0);
  });
});

type Kind = 'text' | 'number' | 'boolean' | 'object' | 'date' | 'list';

/**
 * The order of the checks matters: `typeof` calls null and arrays both `object`, so they must be
 * caught first. Null and a missing key both become `none`, which is not a `Kind` and so can never
 * satisfy a requirement.
 */
function kindOf(value: unknown): Kind | 'none' {
  if (value === null || value === undefined) return 'none';
  if (Array.isArray(value)) return 'list';
  // A string counts as a date whenever `Date.parse` can read it: `2024-01-01` gives `date`,
  // `hello` gives `text`.
  if (typeof value === 'string') return Number.isNaN(Date.parse(value)) ? 'text' : 'date';
  return typeof value as Kind;
}

/**
 * Looks at the required keys alone, so further keys in the record are ignored. The tolerance runs
 * one way: a date passes where text is required, but plain text fails where a date is required.
 * The message names the key and the kind found, since the assertion itself compares mere booleans.
 */
function expectKinds(record: Record<string, unknown>, required: Record<string, Kind>): void {
  for (const [key, kind] of Object.entries(required)) {
    const actual = kindOf(record[key]);
    // A text that happens to parse as a date is still a text.
    expect(actual === kind || (kind === 'text' && actual === 'date'), `${key}: ${actual}`).toBe(
      true,
    );
  }
}

/**
 * `as const` keeps the values as the literal `'date'`; widened to `string`, they would not fit
 * `Record<string, Kind>` when spread into the tables.
 */
const dates = { created_at: 'date', updated_at: 'date' } as const;

describe('answers that strict readers accept', () => {
  it.each<[string, Record<string, Kind>]>([
    [
      'productExchange',
      {
        id: 'text',
        product: 'object',
        is_active: 'boolean',
        start_date: 'date',
        end_date: 'date',
        product_expiration_date: 'date',
        store: 'object',
        city: 'object',
        quantity: 'number',
        currency: 'object',
        item_price: 'number',
        ...dates,
      },
    ],
    [
      'offer',
      {
        id: 'text',
        product: 'object',
        is_active: 'boolean',
        start_date: 'date',
        end_date: 'date',
        ...dates,
      },
    ],
    [
      'basket',
      {
        id: 'text',
        name: 'text',
        total_price: 'number',
        start_date: 'date',
        end_date: 'date',
        basket_products: 'list',
        ...dates,
      },
    ],
    // A news item without a type is read as "general".
    ['newsItem', { id: 'text', title: 'text', body: 'text', ...dates }],
    [
      'notification',
      {
        id: 'text',
        title: 'text',
        body: 'text',
        type: 'text',
        global: 'boolean',
        is_approved: 'boolean',
        images: 'list',
        ...dates,
      },
    ],
    [
      'jobVacancy',
      { id: 'text', is_active: 'boolean', title: 'text', description: 'text', ...dates },
    ],
    ['warehouseProduct', { id: 'text', warehouse: 'object', ...dates }],
  ])('lists %s records with every required key of its kind', async (entity, required) => {
    const page = dataOf<{ items: Record<string, unknown>[] }>(
      await gql(service.url, listQuery(entity), listVariables(), demo.accessToken),
      pluralize(entity),
    );
    // Without this check an empty list would pass, because the loop after it would have nothing to
    // look at.
    expect(page.items.length).toBeGreaterThan(0);
    for (const item of page.items) expectKinds(item, required);
  });

  it('gives every basket product its product, amount and dates, and bonuses as integers', async () => {
    const baskets = dataOf<{ items: { basket_products: Record<string, unknown>[] }[] }>(
      await gql(service.url, listQuery('basket'), listVariables(), demo.accessToken),
      'baskets',
    ).items;
    const lines = baskets.flatMap((basket) => basket.basket_products);
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expectKinds(line, { id: 'text', product: 'object', amount: 'number', ...dates });
      // A missing or null `bonuses` makes `Object.values` throw, so the object must be present,
      // though it may be empty. `Number.isInteger` does not convert: 2 passes, while 2.5 and the
      // string `"2"` fail.
      for (const value of Object.values(line['bonuses'] as Record<string, unknown>)) {
        expect(Number.isInteger(value)).toBe(true);
      }
    }
  });

  it('answers the configuration with every part its reader requires, in Arabic and English', async () => {
    const answer = await gql(service.url, '{ constantsMerged }');
    const constants = dataOf<Record<string, Record<string, unknown>>>(answer, 'constantsMerged');
    expectKinds(constants['app_version']!['user_android'] as Record<string, unknown>, {
      latest_version_code: 'number',
      minimum_version_code: 'number',
      version_name: 'text',
      about_this_version: 'text',
      minutes_to_repeat: 'number',
    });
    expectKinds(constants['support_info']!, {
      phone_number: 'text',
      email: 'text',
      whatsapp: 'text',
      telegram: 'text',
      website: 'text',
      about_us: 'text',
      play_store: 'text',
      app_store: 'text',
      facebook: 'text',
      instagram: 'text',
    });
    expectKinds(constants['policies']!, {
      terms_and_conditions: 'text',
      privacy_policy: 'text',
      refund_policy: 'text',
    });
    expectKinds(constants['notes']!, { welcome: 'text' });
    expectKinds(constants['view_config']!, {
      brande_default_logo: 'text',
      warehouse_default_logo: 'text',
      product_default_image: 'text',
    });
    const translations = constants['translations'] as {
      keys: string[];
      languages: { language_code: string; entries: Record<string, string> }[];
    };
    // The order is part of the check: Arabic comes first, then English.
    expect(translations.languages.map((language) => language.language_code)).toEqual(['ar', 'en']);
    for (const language of translations.languages) {
      // Each language must translate exactly the listed keys, none missing and none extra. `keys`
      // is copied before sorting because `sort` works in place and would reorder the answer
      // itself.
      expect(Object.keys(language.entries).sort()).toEqual([...translations.keys].sort());
      // Trimming makes a text of blanks alone count as empty.
      expect(Object.values(language.entries).every((text) => text.trim() !== '')).toBe(true);
    }
    expect(translations.keys).toEqual(
      expect.arrayContaining(['tryAgain', 'somethingWentWrong', 'noMoreData']),
    );
  });

  it('answers the configuration without a token, and with a token that has expired', async () => {
    service.server.control.expireAccessTokens(String(demo.session['id']));
    const answer = await gql(service.url, '{ constantsMerged }', {}, demo.accessToken);
    expect(answer.errors).toBeUndefined();
    // Later tests send `demo.accessToken` too and would be refused with the expired one, so a
    // fresh session takes its place here.
    demo = await openSession(service.url, service.server.control.accounts.demo);
  });
});

it('keeps a first error message "unauthorized" for a list asked without a token', async () => {
  expect(firstError(await gql(service.url, listQuery('offer'), listVariables()))).toBe(
    'unauthorized',
  );
});

describe('the documents with selections of their own', () => {
  it('answers the deleted invoices with the sum of the whole filtered set beside the page', async () => {
    const document =
      'query TaxDeleteLogs($filter: FindAllInput!) { taxDeleteLogs(filter: $filter) { items { id created_at updated_at deleted_at total_price bill_details simple_sale_id store_id simple_sale{id created_at updated_at deleted_at tax_guid tax_bill_number tax_serial_number tax_random_number store_id store_user_id notes bill_details date value} } total_value meta { total current_page items_per_page total_pages } } }';
    // A limit of 100 is meant to bring the whole set onto one page, since the sum below is taken
    // over the items received. With prices 100 and 250, `total_value` must be 350 here and still
    // 350 on the page that holds one item.
    const all = dataOf<{ items: { total_price: number }[]; total_value: number }>(
      await gql(service.url, document, listVariables(undefined, 1, 100), demo.accessToken),
      'taxDeleteLogs',
    );
    const firstPage = dataOf<{ items: unknown[]; total_value: number }>(
      await gql(service.url, document, listVariables(undefined, 1, 1), demo.accessToken),
      'taxDeleteLogs',
    );
    // With a single record, a page of one would already be the whole set, and the test could not
    // tell a page sum from a full sum.
    expect(all.items.length).toBeGreaterThan(1);
    expect(all.total_value).toBe(all.items.reduce((sum, item) => sum + item.total_price, 0));
    expect(firstPage.items).toHaveLength(1);
    expect(firstPage.total_value).toBe(all.total_value);
  });

  it("answers the store users list with each member's name and phone", async () => {
    const document =
      'query StoreUsers($filter: FindAllInput!) { storeUsers(filter: $filter) { items { id created_at updated_at deleted_at settings store{id created_at updated_at deleted_at sku user_id city_id name certificate_name description location is_active counts city{id created_at updated_at deleted_at name center boundaries is_active display_order counts} settings} store_id user_id ownership_percentage is_active last_login balance uncollectible_debts counts user{id created_at updated_at deleted_at city_id user_account_type_id full_name image_url email phone whatsapp_phone location is_active last_seen} permissions{id created_at updated_at deleted_at permission{id created_at updated_at deleted_at permission_name type group_name description}} } meta { total current_page items_per_page total_pages } } }';
    const storeId = service.server.control.accounts.demo.storeIds[0];
    const page = dataOf<{
      items: {
        store_id: string;
        user: { full_name: string; phone: string };
        permissions: unknown[];
      }[];
    }>(
      await gql(
        service.url,
        document,
        listVariables({ store_id: { eq: storeId } }),
        demo.accessToken,
      ),
      'storeUsers',
    );
    expect(page.items.length).toBeGreaterThanOrEqual(3);
    for (const item of page.items) {
      expect(item.store_id).toBe(storeId);
      expect(item.user).toMatchObject({
        full_name: expect.any(String),
        phone: expect.stringMatching(/^\+963/),
      });
    }
    // Asks for one member with permissions, not for permissions on each, since a member may have
    // none.
    expect(page.items.some((item) => item.permissions.length > 0)).toBe(true);
  });
});

describe('the profile update', () => {
  it('re-reads the signed-in user in full and refuses to change another user', async () => {
    const { userToken, user } = await signIn(service.url, service.server.control.accounts.demo);
    // An input with nothing but the id changes no field, so the update serves as a way to read the
    // whole user back.
    const reread = dataOf<Record<string, unknown>>(
      await gql(
        service.url,
        updateMutation('user'),
        { updateUserInput: { id: user['id'] } },
        userToken,
      ),
      'updateUser',
    );
    expect(reread).toMatchObject({ id: user['id'], phone: user['phone'], is_active: true });
    expect(reread['password_hash']).toBe(user['password_hash']);
    // `whatsapp_phone` is sent as an explicit null, which must clear the value; leaving the key
    // out, as in the call above, leaves a field as it was.
    const renamed = dataOf<Record<string, unknown>>(
      await gql(
        service.url,
        updateMutation('user'),
        {
          updateUserInput: {
            id: user['id'],
            full_name: 'أحمد الحلبي',
            email: 'ahmad@example.com',
            whatsapp_phone: null,
          },
        },
        userToken,
      ),
      'updateUser',
    );
    expect(renamed).toMatchObject({ email: 'ahmad@example.com', whatsapp_phone: null });
    const someoneElse = service.server.control.accounts.other.userId;
    expect(
      firstError(
        await gql(
          service.url,
          updateMutation('user'),
          { updateUserInput: { id: someoneElse, full_name: 'x' } },
          userToken,
        ),
      ),
    ).toBe('Forbidden resource');
    // Even on their own record users may not set `is_active`. The wording of the refusal is left
    // open; some error must come back.
    expect(
      firstError(
        await gql(
          service.url,
          updateMutation('user'),
          { updateUserInput: { id: user['id'], is_active: false } },
          userToken,
        ),
      ),
    ).toBeDefined();
  });
});
