import { GraphQLError } from './graphql-runtime';
import { ServiceError, type AuthService, type Viewer } from '../auth/auth-service';
import type { Row, ServiceDatabase } from '../store/database';
import type { ServiceConfiguration } from '../seed/configuration';

/** How far the service shows its inner workings: see devserver/README.md. */
export type ServiceMode = 'development' | 'test' | 'production';

export interface ServiceState {
  db: ServiceDatabase;
  auth: AuthService;
  configuration: ServiceConfiguration;
  mode: ServiceMode;
  /** No console output. */
  quiet: boolean;
  /** scrypt's cost for new password hashes. */
  scryptCost: number;
}

/** The store permissions the service enforces. */
export const storePermissions = {
  tax: 'tax_settings',
  sell: 'sell',
  viewSales: 'view_sales',
  prices: 'manage_prices',
} as const;

/** What the resolvers of one request share: the service, the caller, and a record cache. */
export class RequestContext {
  private viewerOutcome: { viewer?: Viewer; error?: string } | undefined;
  private readonly records = new Map<string, Row | null>();
  private memberStores: Set<string> | undefined;
  /** The user a sign-in of this request proved: their own record may be answered in full. */
  signedInUserId: string | undefined;

  constructor(
    readonly service: ServiceState,
    readonly bearerToken: string | undefined,
    readonly ipAddress: string,
  ) {}

  get db(): ServiceDatabase {
    return this.service.db;
  }

  /** The caller, or none when the request carries no token; a bad token fails. */
  optionalViewer(): Viewer | undefined {
    if (!this.bearerToken) return undefined;
    this.viewerOutcome ??= this.resolve(this.bearerToken);
    if (this.viewerOutcome.error) throw new GraphQLError(this.viewerOutcome.error);
    return this.viewerOutcome.viewer;
  }

  /** The caller when the token is good, without failing the request when it is not. */
  viewerOrNone(): Viewer | undefined {
    if (!this.bearerToken) return undefined;
    this.viewerOutcome ??= this.resolve(this.bearerToken);
    return this.viewerOutcome.viewer;
  }

  isSelf(userId: unknown): boolean {
    return userId === this.signedInUserId || userId === this.viewerOrNone()?.userId;
  }

  viewer(): Viewer {
    const viewer = this.optionalViewer();
    if (!viewer) throw new GraphQLError('unauthorized');
    return viewer;
  }

  /** A caller working inside a store. */
  sessionViewer(): Extract<Viewer, { kind: 'session' }> {
    const viewer = this.viewer();
    if (viewer.kind !== 'session') throw new GraphQLError('Forbidden resource');
    return viewer;
  }

  load(entityName: string, id: unknown): Row | null {
    if (typeof id !== 'string' || id === '') return null;
    const key = `${entityName}:${id}`;
    let record = this.records.get(key);
    if (record === undefined) {
      record = this.db.findById(entityName, id) ?? null;
      this.records.set(key, record);
    }
    return record;
  }

  /** Stores the caller owns or belongs to (active memberships). */
  storesOfViewer(): Set<string> {
    if (this.memberStores) return this.memberStores;
    const viewer = this.viewerOrNone();
    const stores = new Set<string>();
    if (viewer) {
      for (const row of this.db.all(
        `SELECT "id" FROM "store" WHERE "user_id" = ? AND "deleted_at" IS NULL
         UNION SELECT "store_id" FROM "store_user" WHERE "user_id" = ? AND "is_active" = 1 AND "deleted_at" IS NULL`,
        [viewer.userId, viewer.userId],
      )) {
        stores.add(String(row['id']));
      }
    }
    this.memberStores = stores;
    return stores;
  }

  /** The store's owner, or an active member of it holding the permission. */
  holdsStorePermission(storeId: string, permission: string): boolean {
    const viewer = this.viewerOrNone();
    if (!viewer) return false;
    if (this.load('store', storeId)?.['user_id'] === viewer.userId) return true;
    return (
      this.db.get(
        `SELECT 1 FROM "store_user" m JOIN "entity_permission" e ON e."store_user_id" = m."id"
           JOIN "permission" p ON p."id" = e."permission_id"
         WHERE m."store_id" = ? AND m."user_id" = ? AND m."is_active" = 1 AND m."deleted_at" IS NULL
           AND e."deleted_at" IS NULL AND p."permission_name" = ?`,
        [storeId, viewer.userId, permission],
      ) !== undefined
    );
  }

  private resolve(token: string): { viewer?: Viewer; error?: string } {
    try {
      return { viewer: this.service.auth.resolveToken(token) };
    } catch (error) {
      if (error instanceof ServiceError) return { error: error.message };
      throw error;
    }
  }
}

/** A refusal the client sees as the answer's first error. */
export function refuse(message: string): never {
  throw new GraphQLError(message);
}
