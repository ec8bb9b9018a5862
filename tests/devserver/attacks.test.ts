import { describe, expect, it } from 'vitest';
import {
  dataOf,
  firstError,
  deviceInfo,
  gql,
  listQuery,
  listVariables,
  openSession,
  processUserSessionDocument,
  signIn,
  startServiceForTests,
} from './service-client';

// Each case performs an attack on the stand-in and expects the service to refuse it.

const service = startServiceForTests();
const control = () => service.server.control;

type Item = Record<string, unknown>;
type Page = { items: Item[] };

const userFields = 'id full_name phone image_url email whatsapp_phone settings password_hash';

describe("another user's password hash", () => {
  it.each([
    ['any number but one', { phone: { ne: '+963900000000' } }, undefined],
    ['part of a number', { phone: { ilike: '+96391' } }, undefined],
    ['a number and the hash', { phone: { ne: '' }, password_hash: { like: 'scrypt$' } }, undefined],
    ['the settings', { phone: { ne: '' }, settings: { isNotNull: true } }, undefined],
    ['a sort by the hash', { phone: { ne: '' } }, { by: 'password_hash', type: 'ASC' as const }],
  ])('is not found by %s', async (_case, filters, sort) => {
    const { userToken } = await signIn(service.url, control().accounts.other);
    const answer = await gql(
      service.url,
      listQuery('user', userFields),
      listVariables(filters, 1, 100, sort),
      userToken,
    );
    const others = (answer.data?.['users'] as Page | undefined)?.items.filter(
      (user) => user['id'] !== control().accounts.other.userId,
    );
    expect(others ?? []).toEqual([]);
  });

  it('is left out of a lookup by the full number, which answers only who the user is', async () => {
    const { userToken } = await signIn(service.url, control().accounts.other);
    const demo = control().accounts.demo;
    const [found] = dataOf<Page>(
      await gql(
        service.url,
        listQuery('user', `${userFields} city{ id }`),
        listVariables({ phone: { ilike: demo.phone } }),
        userToken,
      ),
      'users',
    ).items;
    expect(found).toEqual({
      id: demo.userId,
      full_name: expect.any(String),
      phone: demo.phone,
      image_url: null,
      email: null,
      whatsapp_phone: null,
      settings: null,
      password_hash: null,
      city: null,
    });
  });

  it("gives a session in a store the victim was added to no view of the victim's other memberships", async () => {
    const accounts = control().accounts;
    const outsider = await openSession(service.url, accounts.other);
    const added = dataOf<Item>(
      await gql(
        service.url,
        `mutation CreateStoreUser($createStoreUserInput: CreateStoreUserInput!) { createStoreUser(createStoreUserInput: $createStoreUserInput) { id } }`,
        { createStoreUserInput: { user_id: accounts.test.userId, is_active: true } },
        outsider.accessToken,
      ),
      'createStoreUser',
    );
    // The hash as a leak would give it.
    const victim = await signIn(service.url, accounts.test);
    const session = dataOf<{ session: Item }>(
      await gql(service.url, processUserSessionDocument, {
        input: {
          phone: accounts.test.phone,
          password_hash: victim.user['password_hash'],
          store_user_id: added['id'],
          device_uuid: 'outsider-device',
          device_info: deviceInfo,
        },
      }),
      'processUserSession',
    ).session;
    const memberships = dataOf<Page>(
      await gql(
        service.url,
        listQuery('storeUser', 'id store_id'),
        listVariables({ user_id: { eq: accounts.test.userId } }),
        String(session['access_token']),
      ),
      'storeUsers',
    ).items;
    expect(memberships.map((item) => item['store_id'])).toEqual([accounts.other.storeIds[0]]);
  });
});

describe("a store's tax credentials", () => {
  const taxKeys = ['tax_number', 'tax_facility_name', 'tax_pos_number', 'tax_username'];
  const storeSettings = 'id store{ id settings }';

  it('are answered to no member in a list, and the password to nobody', async () => {
    const accounts = control().accounts;
    for (const account of [accounts.member, accounts.demo]) {
      const session = await openSession(service.url, account);
      const [membership] = dataOf<Page>(
        await gql(
          service.url,
          listQuery('storeUser', storeSettings),
          listVariables({ store_id: { eq: accounts.demo.storeIds[0] } }),
          session.accessToken,
        ),
        'storeUsers',
      ).items;
      const settings = (membership!['store'] as Item)['settings'] as Item;
      expect(settings).toMatchObject({ enable_tax_integration: true });
      for (const key of [...taxKeys, 'tax_password']) expect(settings).not.toHaveProperty(key);
    }
  });

  it("are answered to the owner in the store's own answer, without the password, which a write keeps", async () => {
    const demo = control().accounts.demo;
    const { userToken } = await signIn(service.url, demo);
    const update = (settings: Item) =>
      gql(
        service.url,
        'mutation UpdateStore($updateStoreInput: UpdateStoreInput!) { updateStore(updateStoreInput: $updateStoreInput) { id settings } }',
        { updateStoreInput: { id: demo.storeIds[0], settings } },
        userToken,
      );
    const stored = control().db.findById('store', demo.storeIds[0])!['settings'] as Item;
    const { tax_password: password, ...visible } = stored;
    const answered = dataOf<Item>(await update(visible), 'updateStore')['settings'];
    expect(answered).toEqual(visible);
    expect(control().db.findById('store', demo.storeIds[0])!['settings']).toEqual({
      ...visible,
      tax_password: password,
    });
  });
});

describe("another store's offers, baskets and warehouse products", () => {
  it.each([
    ['offer', 'offer'],
    ['basket', 'basket'],
    ['warehouseProduct', 'warehouse_product'],
  ])('stay unchanged when a %s is moved to the caller', async (entity, table) => {
    const outsider = await openSession(service.url, control().accounts.other);
    const make = async (kind: string) =>
      dataOf<Item>(
        await gql(
          service.url,
          `mutation Create($input: Create${kind}Input!) { create${kind}(create${kind}Input: $input) { id } }`,
          { input: { name: `${kind} of the outsider` } },
          outsider.accessToken,
        ),
        `create${kind}`,
      )['id'];
    const warehouseId = await make('Warehouse');
    const brandId = entity === 'warehouseProduct' ? undefined : await make('Brand');
    const victim = control().db.get(`SELECT "id" FROM "${table}" WHERE "deleted_at" IS NULL`)!;
    const name = entity.charAt(0).toUpperCase() + entity.slice(1);
    const answer = await gql(
      service.url,
      `mutation Update($input: Update${name}Input!) { update${name}(update${name}Input: $input) { id } }`,
      {
        input: {
          id: victim['id'],
          warehouse_id: warehouseId,
          ...(brandId ? { brand_id: brandId } : {}),
        },
      },
      outsider.accessToken,
    );
    expect(firstError(answer)).toBe('Forbidden resource');
    expect(control().db.findById(entity, victim['id'])!['warehouse_id']).not.toBe(warehouseId);
  });
});
