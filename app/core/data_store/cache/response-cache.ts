import {
  InMemoryCache,
  isReference,
  type EntityStore,
  type NormalizedCacheObject,
  type StoreObject,
  type TypePolicies,
} from '@apollo/client/cache';
import {
  openGraphQLCacheStore,
  type GraphQLCacheStore,
  type JsonObject,
} from './graphql-cache-store';
import { settingsWithoutSecrets } from '../tables/store/store.table';

/** The parts of Apollo's root entity store the change tracking reaches; not public API. */
interface RootStore {
  data: NormalizedCacheObject;
  merge: EntityStore['merge'];
}

type Write = readonly [string, JsonObject | undefined];

/** A store's credentials never enter the cache; a screen that needs them asks the server. */
const typePolicies: TypePolicies = {
  Store: {
    fields: {
      settings: { merge: (_older: unknown, newer: unknown) => settingsWithoutSecrets(newer) },
    },
  },
};

/**
 * Between a root record's id and one of its fields in a row's key. The root records ("ROOT_QUERY")
 * gather every list ever fetched, so they are kept a row per field: a new page writes its own
 * field, not the whole root again.
 */
const fieldSeparator = '\u001f';

function isRootId(dataId: string): boolean {
  return dataId.startsWith('ROOT_');
}

function fieldKey(dataId: string, storeFieldName: string): string {
  return `${dataId}${fieldSeparator}${storeFieldName}`;
}

function dataIdOf(value: string | StoreObject): string | undefined {
  if (typeof value === 'string') return value;
  return isReference(value) ? value.__ref : undefined;
}

/** The store's rows as Apollo's records: root field rows gathered into their root record. */
function normalisedRecords(rows: Record<string, JsonObject>): NormalizedCacheObject {
  const records: Record<string, JsonObject> = {};
  for (const [key, value] of Object.entries(rows)) {
    const cut = key.indexOf(fieldSeparator);
    if (cut < 0) {
      const fields = records[key];
      records[key] = fields ? { ...value, ...fields } : value;
      continue;
    }
    const dataId = key.slice(0, cut);
    records[dataId] = { ...records[dataId], [key.slice(cut + 1)]: value['value'] };
  }
  return records as unknown as NormalizedCacheObject;
}

/**
 * The process's normalised records: one `InMemoryCache`, restored from the store once, that every
 * client shares. Apollo replaces a record's object (and a field's value) only when a write
 * changes it, so watching its merges names exactly what to write through, whatever the size of
 * the cache.
 */
export class ResponseCache {
  readonly cache = new InMemoryCache({ typePolicies });
  private readonly changed = new Set<string>();
  private readonly generation: number;
  /** Each root record as last written, to find the fields a write changed. */
  private readonly writtenRoots = new Map<string, StoreObject>();

  constructor(readonly store: GraphQLCacheStore) {
    this.generation = store.generation;
    const rows = store.toMap();
    this.cache.restore(normalisedRecords(rows));
    // After the restore: it replaces the root store.
    const root = this.trackChanges();
    for (const [dataId, record] of Object.entries(root.data)) {
      if (record && isRootId(dataId)) this.writtenRoots.set(dataId, record);
    }
    // A root kept whole by an earlier version moves into field rows once.
    const whole = Object.keys(rows).filter((key) => isRootId(key) && !key.includes(fieldSeparator));
    if (whole.length > 0) {
      store.putMany(
        whole.flatMap((dataId): Write[] => [
          ...Object.entries(root.data[dataId] ?? {}).map(([name, value]): Write => [
            fieldKey(dataId, name),
            { value },
          ]),
          [dataId, undefined],
        ]),
      );
    }
  }

  /** False once the store was reset: this copy then holds records that are gone. */
  get current(): boolean {
    return this.generation === this.store.generation;
  }

  private root(): RootStore {
    return (this.cache as unknown as { data: RootStore }).data;
  }

  private trackChanges(): RootStore {
    const root = this.root();
    const merge = root.merge.bind(root);
    root.merge = (older, newer) => {
      const dataId = dataIdOf(older) ?? dataIdOf(newer);
      const before = dataId === undefined ? undefined : root.data[dataId];
      merge(older, newer);
      if (dataId !== undefined && root.data[dataId] !== before) this.changed.add(dataId);
    };
    return root;
  }

  /** Drops the rows that passed their age from the memory copy as the store dropped them. */
  dropExpired(): void {
    for (const key of this.store.dropExpired()) {
      const cut = key.indexOf(fieldSeparator);
      if (cut < 0) this.cache.evict({ id: key });
      else this.cache.evict({ id: key.slice(0, cut), fieldName: key.slice(cut + 1) });
    }
  }

  /** Writes what changed since the last call to the store and waits for it. */
  async writeThrough(): Promise<void> {
    if (this.changed.size === 0) return;
    const records = this.root().data;
    const changed = [...this.changed];
    this.changed.clear();
    // A request that ends after a reset must not bring the cleared records back.
    if (!this.current) return;
    const writes: Write[] = [];
    for (const dataId of changed) {
      const record = records[dataId];
      if (isRootId(dataId)) writes.push(...this.changedFields(dataId, record));
      else writes.push([dataId, record as JsonObject | undefined]);
    }
    this.store.putMany(writes);
    await this.store.flush();
  }

  private changedFields(dataId: string, record: StoreObject | undefined): Write[] {
    const before = this.writtenRoots.get(dataId) ?? {};
    const after = record ?? {};
    const writes: Write[] = [];
    for (const [name, value] of Object.entries(after)) {
      if (value !== before[name]) writes.push([fieldKey(dataId, name), { value }]);
    }
    for (const name of Object.keys(before)) {
      if (!(name in after)) writes.push([fieldKey(dataId, name), undefined]);
    }
    if (record) this.writtenRoots.set(dataId, record);
    else this.writtenRoots.delete(dataId);
    return writes;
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
