import type { StoreUser } from '../../core/data_store/tables/store/store-user.table';

/** What a store card shows, from the membership, the current membership and the current user. */
export interface StoreCardFlags {
  readonly current: boolean;
  readonly stopped: boolean;
  readonly awaiting: boolean;
  readonly canSwitch: boolean;
  readonly owner: boolean;
  /** The owner sees the store's join code, when it has one. */
  readonly showsCode: boolean;
}

export function storeCardFlags(
  membership: StoreUser,
  current: StoreUser | undefined,
  userId: string | undefined,
): StoreCardFlags {
  const store = membership.store;
  const stopped = store !== undefined && store !== null && store.isActive === false;
  const awaiting = membership.isActive === false;
  const owner =
    store !== undefined && store !== null && userId !== undefined && store.userId === userId;
  return {
    current: current !== undefined && current.storeId === membership.storeId,
    stopped,
    awaiting,
    canSwitch: !stopped && !awaiting,
    owner,
    showsCode: owner && (store?.sku ?? '') !== '',
  };
}

/**
 * A store someone else owns that the service has stopped is no longer the member's to see; its
 * owner still sees it, with its banner.
 */
export function isHiddenMembership(membership: StoreUser, userId: string | undefined): boolean {
  const store = membership.store;
  return (
    store !== undefined && store !== null && store.isActive === false && store.userId !== userId
  );
}
