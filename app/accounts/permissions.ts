import type { User } from '../core/data_store/tables/store/user.table';
import { processValues } from '../core/process-values';

/** No signed-in user allows nothing; an empty permission list allows everything. */
export function hasPermission(
  key: string,
  user: User | undefined = processValues().currentUser,
): boolean {
  if (!user) return false;
  const permissions = user.userAccountType?.permissions ?? [];
  return permissions.length === 0 || permissions.includes(key);
}
