/*
 * Checks the service at the level of HTTP and sessions: uploads, the request log, injected faults,
 * CORS, and who may read or change stores and memberships. Requests go through gql or, where raw
 * headers and status codes matter, through fetch directly. The control object sets up faults and
 * reads the log and the database, so a test can compare what was answered with what was recorded.
 * Tests in this file share one service, and stores and memberships created in one are not removed
 * afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  appHeaders,
  dataOf,
  firstError,
  gql,
  listQuery,
  listVariables,
  openSession,
  signIn,
  startServiceForTests,
  userLoginDocument,
} from './service-client';

const service = startServiceForTests();
const control = () => service.server.control;

const jpeg = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9,
]);

/**
 * Comes from signing in alone, with no session opened; uploads accept such a token.
 */
let userToken: string;
beforeAll(async () => {
  userToken = (await signIn(service.url, control().accounts.member)).userToken;
});

/** Uploads as the signed-in member unless the headers say otherwise. */
function upload(bytes: Uint8Array, type: string, headers: Record<string, string> = {}) {
  // No Content-Type is set by hand, because fetch has to write the multipart boundary into it.
  const form = new FormData();
  form.append('file', new Blob([bytes as BlobPart], { type }), 'photo.jpg');
  // The caller's headers are spread last, so a test can replace the member's Authorization with a
  // forged or empty one.
  return fetch(`${service.url}/uploads/file`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${userToken}`, ...headers },
  });
}

describe('file upload', () => {
  it('stores a JPEG and serves it back at the answered address', async () => {
    const response = await upload(jpeg, 'image/jpeg');
    expect(response.status).toBe(200);
    const { url } = (await response.json()) as { url: string };
    // The stored name is a generated 36-character id, so the uploaded name "photo.jpg" does not
    // appear in the address.
    expect(url).toMatch(new RegExp(`^${service.url}/uploads/[0-9a-f-]{36}\\.jpg$`));
    // Read back without a token: the answered address is enough to fetch the picture.
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // Compares every byte, so a service that re-encoded or cut the file would fail here.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(jpeg);
  });

  // The second case sends the same bytes as the first under a JPEG label. It must fail too, which
  // shows that the declared type alone does not decide.
  it.each([
    ['a part that is not a JPEG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47]), 'image/png', 415],
    ['PNG bytes labelled as JPEG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47]), 'image/jpeg', 415],
  ])('refuses %s', async (_case, bytes, type, status) => {
    expect((await upload(bytes, type)).status).toBe(status);
  });

  it.each([
    ['a token that is no longer valid', { Authorization: 'Bearer at_forged' }],
    ['no token', { Authorization: '' }],
  ])('refuses an upload with %s', async (_case, headers) => {
    const response = await upload(jpeg, 'image/jpeg', headers);
    expect(response.status).toBe(401);
  });
});

describe('the request log and injected faults', () => {
  it('records the document, the variables and the headers of each request', async () => {
    // Empties the log so that the first "userLogin" entry found below is the one sent by this
    // test.
    control().requests.clear();
    const variables = { input: { phone: '+963911111111', password: 'nope-nope' } };
    // Sent with fetch to control the exact headers. The answer is not read, as only the log entry
    // matters here.
    await fetch(`${service.url}/vornel-graphql`, {
      method: 'POST',
      headers: { ...appHeaders, 'req-id': '3f1c2a4e-8b7d-4c6e-9a1b-2d3e4f5a6b7c' },
      body: JSON.stringify({ query: userLoginDocument, variables }),
    });
    const [entry] = control().requests.of('userLogin');
    // The password is masked in the log while the phone and the document are kept as sent. A test
    // that looks for a password in the log will find three asterisks.
    expect(entry).toMatchObject({
      query: userLoginDocument,
      variables: { input: { phone: '+963911111111', password: '***' } },
      operations: ['userLogin'],
      status: 200,
      headers: {
        'x-apollo-operation-name': 'post',
        platform: 'android',
        'x-app-version': '5021',
        language: 'ar',
        'req-id': '3f1c2a4e-8b7d-4c6e-9a1b-2d3e4f5a6b7c',
      },
    });
    // The request carried no token, and the log must show the header as absent and not as an empty
    // text.
    expect(entry!.headers['authorization']).toBeUndefined();
  });

  it('answers an injected error for the given number of requests, then runs the operation again', async () => {
    // Faults are matched by the field name in the operation, here the plural "cities", although
    // listQuery is given the entity name "city".
    control().injectFault({ operation: 'cities', error: 'somethingWentWrong', times: 1 });
    const query = listQuery('city', 'id');
    expect(firstError(await gql(service.url, query, listVariables()))).toBe('somethingWentWrong');
    // The same query now reaches the real operation, because the single use of the fault was spent
    // on the request before.
    expect(
      dataOf<{ items: unknown[] }>(await gql(service.url, query, listVariables()), 'cities').items
        .length,
    ).toBeGreaterThan(0);
  });

  it('delays an answer and drops a connection on request', async () => {
    const query = listQuery('city', 'id');
    control().injectFault({ operation: 'cities', delayMs: 300, times: 1 });
    const started = Date.now();
    await gql(service.url, query, listVariables());
    // Asks for 290 ms and not the full 300, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    control().injectFault({ operation: 'cities', drop: true, times: 1 });
    await expect(gql(service.url, query, listVariables())).rejects.toThrow();
    // Removes whatever fault might be left, so the tests after this one meet a normal service.
    control().faults.clear();
  });

  it('applies a fault to uploads by the name "uploadFile"', async () => {
    // An upload is not a GraphQL operation, so it has a name of its own for faults. The injected
    // error still comes back in the GraphQL shape, with data null and a list of errors.
    control().injectFault({ operation: 'uploadFile', error: 'Upload failed', times: 1 });
    const response = await upload(jpeg, 'image/jpeg');
    expect(await response.json()).toEqual({ data: null, errors: [{ message: 'Upload failed' }] });
  });
});

describe('CORS', () => {
  it.each(['https://localhost', 'http://localhost:5173', 'capacitor://localhost'])(
    'lets the app at %s send its headers',
    async (origin) => {
      // Node's fetch does not enforce CORS, so the preflight a browser would send is written by
      // hand and the answer's headers are examined directly.
      const response = await fetch(`${service.url}/vornel-graphql`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers':
            'content-type,x-apollo-operation-name,platform,x-app-version,language,req-id,authorization',
        },
      });
      expect(response.status).toBe(204);
      // The origin is echoed exactly. A wildcard would fail this check.
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names are case-insensitive, so they are lowered before comparing.
      const allowed = response.headers
        .get('access-control-allow-headers')!
        .toLowerCase()
        .split(', ');
      // Other headers may be allowed as well, in whatever order; the test fails only when one of
      // these is missing.
      expect(allowed).toEqual(
        expect.arrayContaining([
          'content-type',
          'x-apollo-operation-name',
          'platform',
          'x-app-version',
          'language',
          'req-id',
          'authorization',
        ]),
      );
    },
  );

  it('grants nothing to another origin', async () => {
    const response = await fetch(`${service.url}/vornel-graphql`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // A missing header is what makes a browser block the page, so the status is left unchecked.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('stores, memberships and content counts', () => {
  const joinStoreDocument =
    'mutation JoinStore($sku: String!, $userId: String!) { joinStore(sku: $sku, userId: $userId) { id } }';
  const createStoreDocument =
    'mutation CreateStore($createStoreInput: CreateStoreInput!) { createStore(createStoreInput: $createStoreInput) { id sku user_id name is_active } }';

  it('creates a store for its owner with a code, and lets another user ask to join it once', async () => {
    // These names hide the outer userToken: here it is the token of the test account, who becomes
    // the owner.
    const { userToken, user } = await signIn(service.url, control().accounts.test);
    const cityId = control().db.all('SELECT "id" FROM "city" LIMIT 1')[0]!['id'];
    const store = dataOf<Record<string, unknown>>(
      await gql(
        service.url,
        createStoreDocument,
        {
          createStoreInput: {
            name: 'صيدلية جديدة',
            city_id: cityId,
            user_id: user['id'],
            certificate_name: 'صيدلية جديدة',
            description: null,
            location: null,
            is_active: true,
          },
        },
        userToken,
      ),
      'createStore',
    );
    // The input has no sku. The service makes one itself, six digits long, and it is the code
    // others use to join.
    expect(store).toMatchObject({
      user_id: user['id'],
      sku: expect.stringMatching(/^\d{6}$/),
      is_active: true,
    });
    // The creator's membership is not requested either. Exactly one active row must exist, or the
    // owner would be locked out of the new store.
    const owners = control().db.findWhere('storeUser', 'store_id', store['id']);
    expect(owners).toEqual([expect.objectContaining({ user_id: user['id'], is_active: true })]);

    const joiner = await signIn(service.url, control().accounts.other);
    // Joins as the other account with that account's own token; only the code varies between
    // calls.
    const join = (sku: unknown) =>
      gql(service.url, joinStoreDocument, { sku, userId: joiner.user['id'] }, joiner.userToken);
    // Has the right form but belongs to no store, so the refusal is about the lookup and not the
    // format.
    expect(firstError(await join('000000'))).toBe('Store not found');
    expect(dataOf<{ id: string }>(await join(store['sku']), 'joinStore').id).toEqual(
      expect.any(String),
    );
    // The first request left a membership behind, and asking again is refused although that
    // membership is not active yet.
    expect(firstError(await join(store['sku']))).toContain('already');
    // The user can belong to several stores, so the row is picked by store. It is inactive:
    // knowing the code gives a request to join, not access.
    expect(
      control()
        .db.findWhere('storeUser', 'user_id', joiner.user['id'])
        .find((row) => row['store_id'] === store['id']),
    ).toMatchObject({
      is_active: false,
    });
  });

  it('counts unseen offers until they are marked as seen', async () => {
    const demo = await openSession(service.url, control().accounts.demo);
    const countsDocument =
      '  query StoreUserUnseenCounts {\n    storeUserUnseenCounts {\n      entities {\n        entityType\n        count\n      }\n      total\n    }\n  }\n';
    const counts = async () =>
      dataOf<{ entities: { entityType: string; count: number }[]; total: number }>(
        await gql(service.url, countsDocument, {}, demo.accessToken),
        'storeUserUnseenCounts',
      );
    const before = await counts();
    expect(before.entities.map((entry) => entry.entityType).sort()).toEqual([
      'basket',
      'news_item',
      'notification',
      'offer',
      'product_exchange',
    ]);
    // Checked against the listed entries, not a fixed number, so the test holds whatever content
    // the database starts with.
    expect(before.total).toBe(before.entities.reduce((sum, entry) => sum + entry.count, 0));
    // Needed for the last step to mean something: if there were no unseen offers now, a later 0
    // would prove nothing.
    expect(before.entities.find((entry) => entry.entityType === 'offer')!.count).toBeGreaterThan(0);
    const seen = await gql(
      service.url,
      'mutation StoreUserMarkAsSeen($input: MarkAsSeenInput!) { storeUserMarkAsSeen(input: $input) }',
      { input: { entityType: 'offer', seenAt: new Date().toISOString() } },
      demo.accessToken,
    );
    expect(dataOf(seen, 'storeUserMarkAsSeen')).toBe(true);
    // The offer entry stays in the list with a count of 0; if it were dropped, find would return
    // undefined and this line would throw.
    expect((await counts()).entities.find((entry) => entry.entityType === 'offer')!.count).toBe(0);
  });

  it('lists the brands and warehouses that have running offers', async () => {
    const demo = await openSession(service.url, control().accounts.demo);
    const brands = dataOf<{ id: string }[]>(
      await gql(
        service.url,
        'query BrandsWithActiveOffers { brandsWithActiveOffers { id created_at updated_at deleted_at store_id name description logo is_active contact_info display_order counts } }',
        {},
        demo.accessToken,
      ),
      'brandsWithActiveOffers',
    );
    const warehouses = dataOf<{ id: string }[]>(
      await gql(
        service.url,
        'query WarehousesWithActiveOffers { warehousesWithActiveOffers { id created_at updated_at deleted_at store_id name description logo pdf_url contact_info is_active display_order counts } }',
        {},
        demo.accessToken,
      ),
      'warehousesWithActiveOffers',
    );
    expect(brands.length).toBeGreaterThan(0);
    expect(warehouses.length).toBeGreaterThan(0);
  });
});

describe('memberships managed by the owner', () => {
  const memberSelection = 'id store_id user_id is_active';

  it('lets the owner add a user and switch a membership off, which closes its sessions', async () => {
    const owner = await openSession(service.url, control().accounts.demo);
    const member = await openSession(service.url, control().accounts.member);
    // Used as a probe of the member's session: it passes now, and the same token must fail at the
    // end.
    const memberOf = (token: string) =>
      gql(service.url, listQuery('storeUser', memberSelection), listVariables(), token);
    expect(firstError(await memberOf(member.accessToken))).toBeUndefined();

    const create = (token: string, userId: unknown) =>
      gql(
        service.url,
        `mutation CreateStoreUser($createStoreUserInput: CreateStoreUserInput!) { createStoreUser(createStoreUserInput: $createStoreUserInput) { ${memberSelection} } }`,
        {
          createStoreUserInput: {
            user_id: userId,
            store_id: control().accounts.demo.storeIds[0],
            ownership_percentage: 0,
            is_active: true,
          },
        },
        token,
      );
    const newcomer = control().accounts.other.userId;
    // Tried before the owner's own attempt. If this call had added the user despite the refusal,
    // the next one would fail as a duplicate.
    expect(firstError(await create(member.accessToken, newcomer))).toBe('Forbidden resource');
    expect(
      dataOf<Record<string, unknown>>(await create(owner.accessToken, newcomer), 'createStoreUser'),
    ).toMatchObject({
      user_id: newcomer,
      is_active: true,
    });
    expect(firstError(await create(owner.accessToken, newcomer))).toBe(
      'User is already a member of this store',
    );
    // Only the presence of an error is checked, because the wording for a missing user id is not
    // part of what is tested.
    expect(firstError(await create(owner.accessToken, null))).toBeDefined();

    // Addresses the membership behind the member's open session by its own id, not by user and
    // store. Nothing here switches it on again.
    const off = await gql(
      service.url,
      `mutation UpdateStoreUser($updateStoreUserInput: UpdateStoreUserInput!) { updateStoreUser(updateStoreUserInput: $updateStoreUserInput) { ${memberSelection} } }`,
      { updateStoreUserInput: { id: member.storeUserId, is_active: false } },
      owner.accessToken,
    );
    expect(dataOf<Record<string, unknown>>(off, 'updateStoreUser')['is_active']).toBe(false);
    // The access token is the same one that worked above. Switching the membership off ends the
    // session at once, without waiting for the token to expire.
    expect(firstError(await memberOf(member.accessToken))).toBe('Session closed');
  });
});

describe('finding a user by phone', () => {
  const usersQuery = listQuery('user', 'id full_name phone');

  // The part "+9639" begins both numbers used here, yet it finds the same single user as no filter
  // at all. Despite the ilike operator, another user is found only by the whole number, so the
  // list cannot be browsed by prefix.
  it.each([
    ['the whole number', { phone: { ilike: '+963922222222' } }, ['+963922222222']],
    ['a part of a number', { phone: { ilike: '+9639' } }, ['+963911111111']],
    ['no filter', undefined, ['+963911111111']],
  ])('by %s finds %j', async (_case, filters, phones) => {
    const { userToken } = await signIn(service.url, control().accounts.demo);
    const answer = dataOf<{ items: { phone: string }[] }>(
      await gql(service.url, usersQuery, listVariables(filters), userToken),
      'users',
    );
    expect(answer.items.map((user) => user.phone)).toEqual(phones);
  });
});
