import { request as httpRequest } from 'node:http';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { startTestDevServer } from '../../devserver/server';
import {
  dataOf,
  firstError,
  deviceInfo,
  gql,
  listQuery,
  listVariables,
  openSession,
  processUserSessionDocument,
  refreshTokenDocument,
  signIn,
  startServiceForTests,
  userLoginDocument,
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

  it("lets a session in the user's own store list the user's memberships, to switch stores", async () => {
    const { demo } = control().accounts;
    const session = await openSession(service.url, demo);
    const memberships = dataOf<Page>(
      await gql(
        service.url,
        listQuery('storeUser', 'id store_id'),
        listVariables({ user_id: { eq: demo.userId } }),
        session.accessToken,
      ),
      'storeUsers',
    ).items;
    expect(memberships.map((item) => item['store_id']).sort()).toEqual([...demo.storeIds].sort());
  });
});

describe("a store's tax credentials", () => {
  const storeSettings = 'id store{ id settings }';
  // Printed on every invoice, so every member who sells needs them.
  const invoiceNumbers = {
    tax_number: '100200300',
    tax_facility_name: 'صيدلية الشفاء',
    tax_pos_number: '1',
  };

  it.each([
    ['a member without the tax permission', 'member' as const, {}],
    ['the owner', 'demo' as const, { tax_username: 'shifa' }],
  ])(
    'give %s the tax login only as the permission allows, and the password never',
    async (_case, name, login) => {
      const accounts = control().accounts;
      const session = await openSession(service.url, accounts[name]);
      const [membership] = dataOf<Page>(
        await gql(
          service.url,
          listQuery('storeUser', storeSettings),
          listVariables({ store_id: { eq: accounts.demo.storeIds[0] } }),
          session.accessToken,
        ),
        'storeUsers',
      ).items;
      expect((membership!['store'] as Item)['settings']).toEqual({
        enable_tax_integration: true,
        ...invoiceNumbers,
        ...login,
      });
    },
  );

  it('are answered to the owner after a write, without the password, which the write keeps', async () => {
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

describe("a store's tax credentials, once the tax login is set", () => {
  const updateStore = async (owner: 'demo' | 'other', settings: Item) => {
    const account = control().accounts[owner];
    const { userToken } = await signIn(service.url, account);
    return gql(
      service.url,
      'mutation UpdateStore($updateStoreInput: UpdateStoreInput!) { updateStore(updateStoreInput: $updateStoreInput) { id settings } }',
      { updateStoreInput: { id: account.storeIds[0], settings } },
      userToken,
    );
  };
  const settingsOf = (owner: 'demo' | 'other') =>
    control().db.findById('store', control().accounts[owner].storeIds[0])!['settings'] as Item;
  const keepSettings = (owner: 'demo' | 'other') => {
    const before = settingsOf(owner);
    onTestFinished(() => {
      control().db.update('store', control().accounts[owner].storeIds[0]!, { settings: before });
    });
    return before;
  };

  it.each([
    ['an invoice number changed', { tax_number: '999' }],
    ['a new password', { tax_password: 'another-secret' }],
    ['the login cleared', { tax_username: '' }],
  ])('refuse a write with %s, and keep what is stored', async (_case, change) => {
    const before = keepSettings('demo');
    const { tax_password: _password, ...visible } = before;
    const answer = await updateStore('demo', { ...visible, ...change });
    expect(answer.errors?.[0]?.message).toBe(
      'The tax credentials are set already and cannot be changed',
    );
    expect(settingsOf('demo')).toEqual(before);
  });

  it('keep every tax key that a write of other settings leaves out', async () => {
    const before = keepSettings('demo');
    await updateStore('demo', { enable_tax_integration: false });
    expect(settingsOf('demo')).toEqual({ ...before, enable_tax_integration: false });
  });

  it('are set once by the owner, and then no more', async () => {
    keepSettings('other');
    const credentials = {
      tax_username: 'noor',
      tax_password: 'first-secret',
      tax_number: '500600700',
      tax_facility_name: 'صيدلية النور',
      tax_pos_number: '2',
    };
    expect((await updateStore('other', credentials)).errors).toBeUndefined();
    expect(settingsOf('other')).toMatchObject(credentials);
    const again = await updateStore('other', { ...credentials, tax_pos_number: '3' });
    expect(again.errors?.[0]?.message).toMatch(/cannot be changed/);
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

describe('a user, membership or store the service has stopped', () => {
  // Its own service: these cases stop demo records.
  const stopped = startServiceForTests();
  const db = () => stopped.server.control.db;
  const offers = listQuery('offer', 'id');

  it.each([
    ['the membership is removed', 'store_user', 'deleted_at', "'2025-01-01T00:00:00.000Z'"],
    ['the membership is switched off', 'store_user', 'is_active', '0'],
    ['the store is stopped', 'store', 'is_active', '0'],
    ['the user is blocked', 'user', 'is_active', '0'],
  ])('ends the sessions when %s', async (_case, table, column, value) => {
    const accounts = stopped.server.control.accounts;
    const member = await openSession(stopped.url, accounts.member);
    const { userToken } = await signIn(stopped.url, accounts.member);
    const id = {
      store_user: member.storeUserId,
      store: accounts.member.storeIds[0],
      user: accounts.member.userId,
    }[table];
    const before = db().get(`SELECT "${column}" AS "value" FROM "${table}" WHERE "id" = ?`, [id]);
    db().run(`UPDATE "${table}" SET "${column}" = ${value} WHERE "id" = ?`, [id]);
    try {
      expect(
        firstError(await gql(stopped.url, offers, listVariables(), member.accessToken)),
      ).toEqual(expect.any(String));
      const renewal = await gql(stopped.url, refreshTokenDocument, {
        input: {
          refresh_token: member.session['refresh_token'],
          session_id: member.session['id'],
          device_uuid: member.deviceUuid,
        },
      });
      expect(firstError(renewal)).toEqual(expect.any(String));
      if (table === 'user') {
        expect(firstError(await gql(stopped.url, offers, listVariables(), userToken))).toBe(
          'Blocked Session',
        );
        expect(
          firstError(
            await gql(stopped.url, userLoginDocument, {
              input: { phone: accounts.member.phone, password: accounts.member.password },
            }),
          ),
        ).toBe('Blocked Session');
      }
    } finally {
      db().run(`UPDATE "${table}" SET "${column}" = ? WHERE "id" = ?`, [before!['value'], id]);
    }
  });

  it('lets no owner restart a store, and takes the tax numbers of a sale from the service only', async () => {
    const demo = await openSession(stopped.url, stopped.server.control.accounts.demo);
    const storeId = stopped.server.control.accounts.demo.storeIds[0];
    const restart = await gql(
      stopped.url,
      'mutation UpdateStore($input: UpdateStoreInput!) { updateStore(updateStoreInput: $input) { id is_active } }',
      { input: { id: storeId, is_active: false } },
      demo.accessToken,
    );
    expect(firstError(restart)).toBe('Field "is_active" cannot be set');
    const sale = (numbers: Item) =>
      gql(
        stopped.url,
        'mutation CreateSimpleSale($input: CreateSimpleSaleInput!) { createSimpleSale(createSimpleSaleInput: $input) { id tax_serial_number tax_random_number } }',
        { input: { bill_details: {}, date: '2025-03-07T13:05:09.000Z', value: 1, ...numbers } },
        demo.accessToken,
      );
    for (const numbers of [{ tax_serial_number: '1' }, { tax_random_number: '123456' }]) {
      expect(firstError(await sale(numbers))).toMatch(/cannot be set/);
    }
    expect(dataOf<Item>(await sale({}), 'createSimpleSale')).toMatchObject({
      tax_serial_number: expect.any(String),
      tax_random_number: expect.stringMatching(/^\d{6}$/),
    });
  });

  it.each([
    ['a price', 'StoreProductOverride', () => ({ product_id: firstId('product') })],
    [
      'a rate',
      'StoreCurrencyOverride',
      () => ({ currency_id: firstId('currency'), rate_to_primary: 1 }),
    ],
    [
      'a sale',
      'SimpleSale',
      () => ({ bill_details: {}, date: '2025-03-07T13:05:09.000Z', value: 1 }),
    ],
  ])('refuses %s to a member without the permission that guards it', async (_case, type, input) => {
    const accounts = stopped.server.control.accounts;
    const member = await openSession(stopped.url, accounts.member);
    // The member may sell; without that permission a sale is refused as well.
    const withdrawn = db().run(
      `UPDATE "entity_permission" SET "deleted_at" = '2025-01-01' WHERE "store_user_id" = ?`,
      [member.storeUserId],
    );
    try {
      const answer = await gql(
        stopped.url,
        `mutation Create($input: Create${type}Input!) { create${type}(create${type}Input: $input) { id } }`,
        { input: input() },
        member.accessToken,
      );
      expect(firstError(answer)).toBe('Forbidden resource');
    } finally {
      if (withdrawn)
        db().run(`UPDATE "entity_permission" SET "deleted_at" = NULL WHERE "store_user_id" = ?`, [
          member.storeUserId,
        ]);
    }
  });

  function firstId(table: string): unknown {
    return db().get(`SELECT "id" FROM "${table}" LIMIT 1`)!['id'];
  }
});

describe('activation codes', () => {
  const sendCode = (phone: string) =>
    gql(
      service.url,
      'mutation sendActivationCode($input: SendActivationCodeInput!) { sendActivationCode(input: $input) { sent code } }',
      { input: { phone, sms_autofill_signature: '' } },
    );
  const verify = (phone: string, code: string) =>
    gql(
      service.url,
      'mutation verifyActivationCode($input: VerifyActivationCodeInput!) { verifyActivationCode(input: $input) { valid message } }',
      { input: { phone, code } },
    );
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  it('lock a phone after five wrong guesses, however many codes were sent between them', async () => {
    const phone = '+963977777001';
    for (let guess = 0; guess < 5; guess += 1) {
      const code = dataOf<Item>(await sendCode(phone), 'sendActivationCode')['code'] as string;
      expect(dataOf<Item>(await verify(phone, wrong(code)), 'verifyActivationCode')['valid']).toBe(
        false,
      );
    }
    const last = control().lastSmsCode(phone)!;
    expect(firstError(await verify(phone, last))).toMatch(/Too many wrong codes/);
    expect(firstError(await sendCode(phone))).toMatch(/Too many wrong codes/);
  });

  it('are sent to one phone at most five times an hour', async () => {
    const phone = '+963977777002';
    for (let send = 0; send < 5; send += 1)
      expect(firstError(await sendCode(phone))).toBeUndefined();
    expect(firstError(await sendCode(phone))).toMatch(/Too many codes were sent/);
    control().advanceClock(60 * 60_000 + 1);
    try {
      expect(firstError(await sendCode(phone))).toBeUndefined();
    } finally {
      control().advanceClock(-(60 * 60_000 + 1));
    }
  });
});

describe('a small request that would hold the server', () => {
  const list = (field: string, limit: number) =>
    `${field}(filter: { pagination: { limit: ${limit} } }) { items { id } }`;

  it.each([
    [
      'fifty aliased product lists',
      `{ ${Array.from({ length: 50 }, (_, index) => `p${index}: ${list('products', 1000)}`).join(' ')} }`,
      'Alias count exceeds maximum (10)',
    ],
    [
      'three long pages',
      `{ ${['products', 'offers', 'baskets'].map((field) => list(field, 1000)).join(' ')} }`,
      'Rows asked for exceed maximum (2000)',
    ],
    [
      'a selection fifteen links deep',
      `{ products(filter: {}) { items { ${'parent { '.repeat(15)}id${' }'.repeat(15)} } } }`,
      'Selection depth exceeds maximum (12)',
    ],
    [
      'brackets nested ten thousand deep',
      `{ products(filter: ${'{ a: '.repeat(10_000)}1${' }'.repeat(10_000)}) { items { id } } }`,
      'Document nests deeper than 64 brackets',
    ],
  ])('refuses %s with its reason', async (_case, query, message) => {
    const { userToken } = await signIn(service.url, control().accounts.other);
    expect(firstError(await gql(service.url, query, {}, userToken))).toBe(message);
  });
});

describe('sign-in', () => {
  const guarded = startServiceForTests();
  const login = (phone: string, password: string) =>
    gql(guarded.url, userLoginDocument, { input: { phone, password } });

  it('stops a phone after five wrong passwords, even with the right one', async () => {
    const { phone, password } = guarded.server.control.accounts.member;
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect(firstError(await login(phone, 'wrong-password'))).toBe('Invalid credentials');
    }
    expect(firstError(await login(phone, password))).toMatch(/Too many sign-in attempts/);
  });

  it('stops an address after twenty wrong passwords, whatever the phones', async () => {
    for (let attempt = 0; attempt < 20; attempt += 1) {
      await login(`+96398${String(attempt).padStart(7, '0')}`, 'wrong-password');
    }
    const { phone, password } = guarded.server.control.accounts.demo;
    expect(firstError(await login(phone, password))).toMatch(/Too many sign-in attempts/);
  });
});

describe('password hashing', () => {
  // The guidance's cost, so that a hash takes long enough to be seen holding the server.
  const slow = startServiceForTests({ scryptCost: 2 ** 17 });

  it('answers other requests while a sign-in hashes its password', async () => {
    const { phone, password } = slow.server.control.accounts.demo;
    const order: string[] = [];
    const signingIn = gql(slow.url, userLoginDocument, { input: { phone, password } }).then(() =>
      order.push('sign-in'),
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    const other = gql(slow.url, '{ constantsMerged }').then(() => order.push('configuration'));
    await Promise.all([signingIn, other]);
    expect(order).toEqual(['configuration', 'sign-in']);
  });
});

describe('a page of another origin', () => {
  const phone = '+963977777003';
  const mutation = `mutation { sendActivationCode(input: { phone: "${phone}" }) { sent } }`;
  const multipart = new FormData();
  multipart.set('operations', JSON.stringify({ query: mutation }));

  it.each([
    ['a form', new URLSearchParams({ query: mutation }), undefined],
    ['a multipart form', multipart, undefined],
    ['JSON sent as plain text', JSON.stringify({ query: mutation }), 'text/plain'],
  ])('sends no SMS by posting %s', async (_case, body, contentType) => {
    const response = await fetch(`${service.url}/vornel-graphql`, {
      method: 'POST',
      headers: {
        Origin: 'https://pages.example',
        ...(contentType ? { 'Content-Type': contentType } : {}),
      },
      body,
    });
    expect(response.status).toBe(415);
    expect(control().lastSmsCode(phone)).toBeUndefined();
    expect(control().requests.all().at(-1)).toMatchObject({ status: 415 });
  });
});

describe('bad input', () => {
  const post = (body: BodyInit, token?: string) =>
    fetch(`${service.url}/vornel-graphql`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body,
    });

  it('is refused when the body is too large, with 413 and a reason', async () => {
    const response = await post(' '.repeat(6 * 1024 * 1024));
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ errors: [{ message: 'Request body exceeds 5 MB' }] });
  });

  it.each([
    ['a byte that is no UTF-8', (name: string) => Buffer.from(`"${name}\xff"`, 'latin1')],
    ['a lone surrogate', (name: string) => Buffer.from(`"${name}\\ud800"`)],
  ])('is refused, not stored changed, when a text holds %s', async (_case, text) => {
    const { userToken, user } = await signIn(service.url, control().accounts.other);
    const body = Buffer.concat([
      Buffer.from(
        `{"query":"mutation($input: UpdateUserInput!) { updateUser(updateUserInput: $input) { id } }","variables":{"input":{"id":"${String(user['id'])}","full_name":`,
      ),
      text('Nour'),
      Buffer.from('}}}'),
    ]);
    const response = await post(body, userToken);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({
      errors: [{ message: 'Request body is not valid UTF-8' }],
    });
    expect(control().db.findById('user', user['id'])!['full_name']).toBe(user['full_name']);
  });

  it.each([
    [
      'an "or" of five thousand conditions',
      { $or: Array.from({ length: 5000 }, () => ({ id: { isNull: true } })) },
      'Filter has more than 200 conditions',
    ],
    [
      'a list of forty thousand values',
      { id: { in: Array.from({ length: 40_000 }, (_, index) => String(index)) } },
      'Parameter count exceeds maximum (1000)',
    ],
    [
      '"isNull: false"',
      { center: { isNull: false } },
      'Operator "isNull" of "center" takes only true',
    ],
    ['a text for a flag', { is_active: { eq: 'no' } }, 'Field "is_active" needs true or false'],
    [
      'a text for a number',
      { display_order: { in: ['1'] } },
      'Field "display_order" needs a number',
    ],
  ])('is refused in a filter: %s', async (_case, filters, message) => {
    const answer = await gql(service.url, listQuery('city', 'id'), listVariables(filters));
    expect(firstError(answer)).toBe(message);
  });

  it('refuses a change of the store a record belongs to, or of the seller of a sale', async () => {
    const accounts = control().accounts;
    const demo = await openSession(service.url, accounts.demo);
    const brand = dataOf<Item>(
      await gql(
        service.url,
        'mutation CreateBrand($input: CreateBrandInput!) { createBrand(createBrandInput: $input) { id } }',
        { input: { name: 'علامة الصيدلية' } },
        demo.accessToken,
      ),
      'createBrand',
    );
    const moved = await gql(
      service.url,
      'mutation UpdateBrand($input: UpdateBrandInput!) { updateBrand(updateBrandInput: $input) { id store_id } }',
      { input: { id: brand['id'], store_id: accounts.other.storeIds[0] } },
      demo.accessToken,
    );
    expect(firstError(moved)).toBe('Field "store_id" cannot be changed');
    expect(control().db.findById('brand', brand['id'])!['store_id']).toBe(
      accounts.demo.storeIds[0],
    );
    const member = control().db.get(
      `SELECT "id" FROM "store_user" WHERE "store_id" = ? AND "user_id" = ?`,
      [accounts.demo.storeIds[0], accounts.member.userId],
    )!;
    const sale = await gql(
      service.url,
      'mutation CreateSimpleSale($input: CreateSimpleSaleInput!) { createSimpleSale(createSimpleSaleInput: $input) { id } }',
      {
        input: {
          bill_details: {},
          date: '2025-03-07T13:05:09.000Z',
          value: 1,
          store_user_id: member['id'],
        },
      },
      demo.accessToken,
    );
    expect(firstError(sale)).toBe('Field "store_user_id" cannot be set');
  });

  describe('introspection', () => {
    const development = startServiceForTests({ mode: 'development' });
    const introspection = '{ __schema { queryType { name } } }';

    it('is refused outside the development mode, and answered in it', async () => {
      expect(firstError(await gql(service.url, introspection))).toMatch(
        /introspection has been disabled/,
      );
      expect(dataOf(await gql(development.url, introspection), '__schema')).toEqual({
        queryType: { name: 'Query' },
      });
    });
  });
});

describe('a link to a record that does not exist', () => {
  const exchanges = listQuery('productExchange', 'id city{ id } currency{ id }');
  const firstId = (table: string) => control().db.get(`SELECT "id" FROM "${table}" LIMIT 1`)!['id'];
  const exchange = () => ({
    product_id: firstId('product'),
    start_date: '2025-03-01T00:00:00.000Z',
    end_date: '2099-03-01T00:00:00.000Z',
    product_expiration_date: '2099-01-01T00:00:00.000Z',
    city_id: firstId('city'),
    quantity: 2,
    currency_id: firstId('currency'),
    item_price: 1500,
  });
  const write = (kind: 'Create' | 'Update', input: Item, token: string) =>
    gql(
      service.url,
      `mutation ${kind}ProductExchange($input: ${kind}ProductExchangeInput!) { ${kind.toLowerCase()}ProductExchange(${kind.toLowerCase()}ProductExchangeInput: $input) { id } }`,
      { input },
      token,
    );

  it('is refused on a create and an update, and every store still reads the exchanges', async () => {
    const demo = await openSession(service.url, control().accounts.demo);
    const unknown = '00000000-0000-4000-8000-000000000000';
    for (const [field, entity] of [
      ['city_id', 'City'],
      ['product_id', 'Product'],
    ]) {
      const answer = await write('Create', { ...exchange(), [field!]: unknown }, demo.accessToken);
      expect(firstError(answer)).toBe(`${entity} not found`);
    }
    const made = dataOf<Item>(
      await write('Create', exchange(), demo.accessToken),
      'createProductExchange',
    );
    const moved = await write('Update', { id: made['id'], currency_id: unknown }, demo.accessToken);
    expect(firstError(moved)).toBe('Currency not found');

    const outsider = await openSession(service.url, control().accounts.other);
    const page = dataOf<Page>(
      await gql(service.url, exchanges, listVariables(undefined, 1, 1000), outsider.accessToken),
      'productExchanges',
    );
    expect(page.items.every((item) => item['city'] !== null && item['currency'] !== null)).toBe(
      true,
    );
  });
});

describe('uploads', () => {
  const publicUrl = 'https://files.vornel.example';
  const uploads = startServiceForTests({ publicUrl });
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
  const storedUploads = () =>
    Number(uploads.server.control.db.get('SELECT COUNT(*) AS "count" FROM "upload"')!['count']);
  const send = (body: BodyInit, headers: Record<string, string>) =>
    fetch(`${uploads.url}/uploads/file`, {
      method: 'POST',
      body,
      headers,
      duplex: 'half',
    } as RequestInit);
  const form = () => {
    const data = new FormData();
    data.append('file', new Blob([jpeg], { type: 'image/jpeg' }), 'photo.jpg');
    return data;
  };
  const bearer = async () =>
    `Bearer ${(await signIn(uploads.url, uploads.server.control.accounts.member)).userToken}`;

  it('store nothing without a valid token', async () => {
    for (const headers of [{}, { Authorization: 'Bearer ut_forged' }] as Record<string, string>[]) {
      expect((await send(form(), headers)).status).toBe(401);
    }
    expect(storedUploads()).toBe(0);
  });

  it('stop reading a body without a length once it passes the cap', async () => {
    let sent = 0;
    const endless = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= 400 * 1024 * 1024) return controller.close();
        sent += 1024 * 1024;
        controller.enqueue(new Uint8Array(1024 * 1024));
      },
    });
    const response = await send(endless, {
      Authorization: await bearer(),
      'Content-Type': 'multipart/form-data; boundary=x',
    }).catch(() => undefined);
    if (response) expect(response.status).toBe(413);
    expect(sent).toBeLessThan(100 * 1024 * 1024);
    expect(storedUploads()).toBe(0);
  });

  it("refuse a user's file past the quota", async () => {
    const { userId } = uploads.server.control.accounts.member;
    uploads.server.control.db.run(
      `INSERT INTO "upload" ("name", "user_id", "content_type", "size", "bytes", "created_at")
       VALUES ('earlier.jpg', ?, 'image/jpeg', ?, x'ffd8ff', '2025-01-01T00:00:00.000Z')`,
      [userId, 50 * 1024 * 1024 - 4],
    );
    try {
      const response = await send(form(), { Authorization: await bearer() });
      expect(response.status).toBe(413);
      expect(await response.json()).toEqual({ message: 'Upload quota of 50 MB is used up' });
    } finally {
      uploads.server.control.db.run(`DELETE FROM "upload" WHERE "name" = 'earlier.jpg'`);
    }
  });

  it('answer the configured public address, whatever the Host header says', async () => {
    // fetch sets Host itself; a raw request writes what an attacker would.
    const encoded = new Response(form());
    const body = Buffer.from(await encoded.arrayBuffer());
    const headers = {
      Host: 'evil.example',
      Authorization: await bearer(),
      'Content-Type': encoded.headers.get('content-type')!,
      'Content-Length': body.length,
    };
    const answer = await new Promise<string>((resolve, reject) => {
      const target = new URL(`${uploads.url}/uploads/file`);
      httpRequest(target, { method: 'POST', setHost: false, headers }, (incoming) => {
        let text = '';
        incoming.on('data', (chunk: Buffer) => (text += chunk.toString()));
        incoming.on('end', () => resolve(text));
      })
        .on('error', reject)
        .end(body);
    });
    const { url } = JSON.parse(answer) as { url: string };
    expect(url).toMatch(new RegExp(`^${publicUrl}/uploads/[0-9a-f-]{36}\\.jpg$`));
    const served = await fetch(`${uploads.url}${new URL(url).pathname}`);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
  });
});

describe('secrets', () => {
  const renew = (url: string, session: Item, deviceUuid: string) =>
    gql(url, refreshTokenDocument, {
      input: {
        refresh_token: session['refresh_token'],
        session_id: session['id'],
        device_uuid: deviceUuid,
      },
    });

  it('are masked in the request log, which only the test mode keeps', async () => {
    const accounts = control().accounts;
    const opened = await openSession(service.url, accounts.member, 0, 'log-device');
    const renewed = dataOf<Item>(
      await renew(service.url, opened.session, 'log-device'),
      'refreshToken',
    );
    const phone = '+963977777004';
    const code = dataOf<Item>(
      await gql(
        service.url,
        'mutation sendActivationCode($input: SendActivationCodeInput!) { sendActivationCode(input: $input) { code } }',
        { input: { phone } },
      ),
      'sendActivationCode',
    )['code'] as string;
    await gql(
      service.url,
      `mutation { verifyActivationCode(input: { phone: "${phone}", code: "${code}" }) { valid } }`,
    );
    const hash = control().db.findById('user', accounts.member.userId)!['password_hash'] as string;
    const log = JSON.stringify(control().requests.all());
    for (const secret of [
      accounts.member.password,
      hash,
      opened.accessToken,
      opened.session['refresh_token'],
      renewed['access_token'],
      code,
    ]) {
      expect(log).not.toContain(secret);
    }
    expect(control().requests.of('verifyActivationCode').at(-1)!.query).toContain('***');

    const development = await startTestDevServer({ mode: 'development' });
    try {
      await signIn(development.url, development.control.accounts.member);
      expect(development.control.requests.all()).toEqual([]);
    } finally {
      await development.close();
    }
  });

  describe('in production', () => {
    // The service's own cost, as a real deployment runs it.
    const production = startServiceForTests({
      mode: 'production',
      quiet: false,
      scryptCost: undefined,
    });

    it('show no SMS code anywhere and hash passwords at the guidance cost', async () => {
      const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        const answer = await gql(
          production.url,
          'mutation sendActivationCode($input: SendActivationCodeInput!) { sendActivationCode(input: $input) { sent code } }',
          { input: { phone: '+963977777005' } },
        );
        expect(dataOf(answer, 'sendActivationCode')).toEqual({ sent: true, code: null });
        expect(printed).not.toHaveBeenCalled();
        expect(production.server.control.sentSms()).toEqual([]);
      } finally {
        printed.mockRestore();
      }
      const { userId } = production.server.control.accounts.demo;
      expect(production.server.control.db.findById('user', userId)!['password_hash']).toMatch(
        /^scrypt\$131072\$/,
      );
    });
  });

  it('end the session when a rotated refresh token comes back', async () => {
    control().setRefreshTokenRotation(true);
    try {
      const opened = await openSession(service.url, control().accounts.demo, 0, 'stolen-device');
      const renewed = dataOf<Item>(
        await renew(service.url, opened.session, 'stolen-device'),
        'refreshToken',
      );
      // The copy a thief kept is used after its owner rotated it.
      expect(firstError(await renew(service.url, opened.session, 'stolen-device'))).toBe(
        'Invalid refresh token',
      );
      expect(firstError(await renew(service.url, renewed, 'stolen-device'))).toBe(
        'Session not active',
      );
      const offers = listQuery('offer', 'id');
      expect(
        firstError(
          await gql(service.url, offers, listVariables(), String(renewed['access_token'])),
        ),
      ).toBe('Session revoked');
    } finally {
      control().setRefreshTokenRotation(false);
    }
  });
});
