/*
 * Starts the service for a test file and plays its client. A query builder and `listVariables`
 * make the request, `gql` sends it, and `dataOf` or `firstError` unpacks the answer, depending on
 * whether the test expects success or refusal. Access comes in two steps: `signIn` yields a user
 * token, and `openSession` uses it to find a membership and obtain the access token of one store.
 */
import { afterAll, beforeAll } from 'vitest';
import { startTestDevServer, type DevServer, type DevServerOptions } from '../../devserver/server';
import type { DemoAccount } from '../../devserver/seed/demo-data';
import { entitySessionSelection } from '../../app/core/server/entity-session';
import { selections } from './selections';

/**
 * Puts the HTTP status beside the GraphQL body, so one value carries both levels of an answer.
 */
export interface GraphQLAnswer {
  status: number;
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

/** Starts one stand-in on 127.0.0.1 for the file's tests, on a random port, in memory. */
export function startServiceForTests(options: Partial<DevServerOptions> = {}): {
  readonly server: DevServer;
  readonly url: string;
} {
  // Assigned by the hook below, so the function has to be called while tests are being collected,
  // at the top level of a file or in a `describe`.
  let server: DevServer | undefined;
  beforeAll(async () => {
    server = await startTestDevServer(options);
  });
  afterAll(async () => {
    // When the start failed there is no server, and `?.` keeps this hook from adding a second
    // error to the first.
    await server?.close();
  });
  // Getters read the variable at the moment of use. Destructuring the result at the top of a file
  // would read them before the server exists: `server` would be undefined and `url` would throw.
  return {
    get server() {
      return server!;
    },
    get url() {
      return server!.url;
    },
  };
}

export const appHeaders = {
  'Content-Type': 'application/json; charset=utf-8',
  'X-Apollo-Operation-Name': 'post',
  platform: 'android',
  'X-App-Version': '5021',
  language: 'ar',
};

export async function gql(
  url: string,
  query: string,
  variables: Record<string, unknown> = {},
  token?: string,
): Promise<GraphQLAnswer> {
  // Without a token no Authorization header is sent at all, which is how tests act as an anonymous
  // client.
  const response = await fetch(`${url}/vornel-graphql`, {
    method: 'POST',
    headers: { ...appHeaders, ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  // Assumes a JSON body: an answer that is no JSON makes the call reject, whatever its status.
  const body = (await response.json()) as Omit<GraphQLAnswer, 'status'>;
  return { status: response.status, ...body };
}

/** The answer's data under one field; fails with the answer's errors when there is none. */
export function dataOf<T = Record<string, unknown>>(answer: GraphQLAnswer, field: string): T {
  // Errors win over data: an answer that holds both still fails. The field itself is not checked,
  // so a misspelt name gives undefined.
  if (answer.errors?.length || !answer.data) {
    throw new Error(`GraphQL errors: ${JSON.stringify(answer.errors)}`);
  }
  return answer.data[field] as T;
}

export function firstError(answer: GraphQLAnswer): string | undefined {
  return answer.errors?.[0]?.message;
}

/**
 * The result has to equal the service's list field. `city` becomes `cities`, `box` becomes
 * `boxes`, and `simpleSale` becomes `simpleSales`; a vowel before the `y` keeps it, as in `day`
 * and `days`.
 */
export function pluralize(name: string): string {
  if (name.length >= 2 && name.endsWith('y') && !'aeiou'.includes(name.charAt(name.length - 2))) {
    return `${name.slice(0, -1)}ies`;
  }
  if (/(s|x|z|sh|ch)$/.test(name)) return `${name}es`;
  return `${name}s`;
}

const capitalize = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The client's generic list query of an entity. */
export function listQuery(entity: string, selection = selections[entity]!): string {
  // For `storeUser` this gives the field `storeUsers` and the operation `StoreUsers`: `capitalize`
  // touches the first letter only and keeps the inner capitals.
  const plural = pluralize(entity);
  return `query ${capitalize(plural)}($filter: FindAllInput!) {
  ${plural}(filter: $filter) {
    items {
      ${selection}
    }
    meta {
      total
      current_page
      items_per_page
      total_pages
    }
  }
}`;
}

export function createMutation(entity: string): string {
  // For `simpleSale` the variable is `createSimpleSaleInput` and its type `CreateSimpleSaleInput`.
  // The caller must use that variable name as the key of its variables.
  const name = capitalize(entity);
  return `mutation Create${name}($create${name}Input: Create${name}Input!) {
  create${name}(create${name}Input: $create${name}Input) {
    ${selections[entity]}
  }
}`;
}

export function updateMutation(entity: string): string {
  const name = capitalize(entity);
  return `mutation Update${name}($update${name}Input: Update${name}Input!) {
  update${name}(update${name}Input: $update${name}Input) {
    ${selections[entity]}
  }
}`;
}

export function listVariables(
  filters?: Record<string, unknown>,
  page = 1,
  limit = 100,
  sort?: { by: string; type: 'ASC' | 'DESC' },
): Record<string, unknown> {
  // `sort` and `filters` are left out when not given, while an empty filter object is still sent.
  // With the default limit a caller sees 100 records at most, so a test that needs the whole set
  // must ask for more.
  return {
    filter: {
      ...(sort ? { sort } : {}),
      ...(filters ? { filters } : {}),
      pagination: { limit, page },
    },
  };
}

// The client's own session documents, so the stand-in is tested against what the app sends.
export { refreshTokenDocument } from '../../app/core/server/token-refresher';

export const processUserSessionDocument = `mutation ProcessUserSession($input: ProcessUserSessionInput!) {
  processUserSession(input: $input) {
    session {
      ${entitySessionSelection}
    }
  }
}`;

const userShape =
  'id created_at updated_at deleted_at city_id user_account_type_id full_name image_url email phone whatsapp_phone location is_active last_seen settings password_hash city{id created_at updated_at deleted_at name center boundaries is_active display_order counts} user_account_type{id created_at updated_at deleted_at name is_active display_order permissions counts enable_join_by_sku parent_id}';

export const userLoginDocument = `mutation UserLogin($input: UserLoginInput!) { userLogin(input: $input) { user { ${userShape} } access_token } }`;

export const registerUserDocument = `mutation RegisterUser($input: CreateUserInput!) { registerUser(input: $input) { user { ${userShape} } access_token } }`;

export const deviceInfo = {
  Platform: 'Android',
  Brand: 'samsung',
  Model: 'SM-A515F',
  Device: 'a51',
  OSVersionSdk: '33',
  OSVersionRelease: '13',
  DeviceType: 'Physical',
  AppVersion: '3.2.0',
  AppVersionCode: '5021',
};

export interface SignedIn {
  userToken: string;
  user: Record<string, unknown>;
}

export async function signIn(url: string, account: DemoAccount): Promise<SignedIn> {
  // The user comes back whole because `openSession` needs its id, phone and `password_hash` for
  // the next steps.
  const answer = dataOf<{ user: Record<string, unknown>; access_token: string }>(
    await gql(url, userLoginDocument, {
      input: { phone: account.phone, password: account.password },
    }),
    'userLogin',
  );
  return { userToken: answer.access_token, user: answer.user };
}

export interface OpenSession {
  session: Record<string, unknown>;
  accessToken: string;
  storeUserId: string;
  deviceUuid: string;
}

/** Signs in and opens the session of the account's membership in one of its stores. */
export async function openSession(
  url: string,
  account: DemoAccount,
  storeIndex = 0,
  deviceUuid = 'device-1',
): Promise<OpenSession> {
  // Three requests that build on each other: the sign-in, the list of the user's memberships, and
  // the session for one of them.
  const { userToken, user } = await signIn(url, account);
  const memberships = dataOf<{ items: Record<string, unknown>[] }>(
    await gql(
      url,
      listQuery('storeUser'),
      listVariables({ user_id: { eq: user['id'] } }),
      userToken,
    ),
    'storeUsers',
  ).items;
  const storeId = account.storeIds[storeIndex];
  // The account must have a membership in the chosen store; without one, reading
  // `membership['id']` below throws.
  const membership = memberships.find((item) => item['store_id'] === storeId)!;
  // The session is asked for with the hash from the sign-in answer, not the plain password, and
  // without a bearer token.
  const answer = await gql(url, processUserSessionDocument, {
    input: {
      phone: user['phone'],
      password_hash: user['password_hash'],
      store_user_id: membership['id'],
      device_uuid: deviceUuid,
      device_info: deviceInfo,
      fcm_token: null,
    },
  });
  const session = dataOf<{ session: Record<string, unknown> }>(
    answer,
    'processUserSession',
  ).session;
  return {
    session,
    accessToken: String(session['access_token']),
    storeUserId: String(membership['id']),
    deviceUuid,
  };
}
