import {
  InMemoryCache,
  isReference,
  type EntityStore,
  type StoreObject,
} from '@apollo/client/cache';
import type { NormalizedCacheObject } from '@apollo/client/cache';
import {
  openGraphQLCacheStore,
  type GraphQLCacheStore,
  type JsonObject,
} from './graphql-cache-store';

/** The parts of Apollo's root entity store the change tracking reaches; not public API. */
interface RootStore {
  data: NormalizedCacheObject;
  merge: EntityStore['merge'];
}

function dataIdOf(value: string | StoreObject): string | undefined {
  if (typeof value === 'string') return value;
  return isReference(value) ? value.__ref : undefined;
}

/**
 * The process's normalised records: one `InMemoryCache`, restored from the store once, that every
 * client shares. Apollo replaces a record's object only when a write changes it, so watching its
 * merges names exactly the records to write through, whatever the size of the cache.
 */
export class ResponseCache {
  readonly cache = new InMemoryCache();
  private readonly changed = new Set<string>();
  private readonly generation: number;

  constructor(readonly store: GraphQLCacheStore) {
    this.generation = store.generation;
    this.cache.restore(store.toMap() as NormalizedCacheObject);
    // After the restore: it replaces the root store.
    this.trackChanges();
  }

  /** False once the store was reset: this copy then holds records that are gone. */
  get current(): boolean {
    return this.generation === this.store.generation;
  }

  private trackChanges(): void {
    const root = (this.cache as unknown as { data: RootStore }).data;
    const merge = root.merge.bind(root);
    root.merge = (older, newer) => {
      const dataId = dataIdOf(older) ?? dataIdOf(newer);
      const before = dataId === undefined ? undefined : root.data[dataId];
      merge(older, newer);
      if (dataId !== undefined && root.data[dataId] !== before) this.changed.add(dataId);
    };
  }

  /** Drops the records that passed their age from the memory copy as the store dropped them. */
  dropExpired(): void {
    for (const dataId of this.store.dropExpired()) this.cache.evict({ id: dataId });
  }

  /** Writes the records changed since the last call to the store and waits for them. */
  async writeThrough(): Promise<void> {
    if (this.changed.size === 0) return;
    const root = (this.cache as unknown as { data: RootStore }).data;
    const changed = [...this.changed];
    this.changed.clear();
    // A request that ends after a reset must not bring the cleared records back.
    if (!this.current) return;
    this.store.putMany(
      changed.map((dataId) => [dataId, root.data[dataId] as JsonObject | undefined] as const),
    );
    await this.store.flush();
  }
}

let shared: ResponseCache | undefined;

/** The process's response cache; the store is loaded on the first call only. */
export async function sharedResponseCache(): Promise<ResponseCache> {
  const store = await openGraphQLCacheStore();
  if (!shared || shared.store !== store || !shared.current) shared = new ResponseCache(store);
  shared.dropExpired();
  return shared;
}
