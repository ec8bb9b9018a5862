/*
 * Asks the server how many items of each kind are unseen and sends it a seen mark for one kind. An
 * answer passes through a strict parser before it reaches a caller, so a half-valid one is refused
 * whole. The repository holds nothing but the client, and its two calls do not depend on each
 * other's order.
 */
import type { SeenEntityType } from '../core/controllers/seen-reports';
import {
  isJsonObject,
  type JsonMap,
  requiredNumber,
  requiredText,
} from '../core/data_store/records/json-readers';
import type { ApiClient } from '../core/server/api-client';
import { DataTypeError, toAppException } from '../core/server/errors';
import { answerField } from '../core/server/repositories/entity-repository';

export const unseenCountsQuery =
  '  query StoreUserUnseenCounts {\n    storeUserUnseenCounts {\n      entities {\n        entityType\n        count\n      }\n      total\n    }\n  }\n';

export const markAsSeenMutation =
  'mutation StoreUserMarkAsSeen($input: MarkAsSeenInput!) { storeUserMarkAsSeen(input: $input) }';

export interface UnseenCountEntry {
  readonly entityType: string;
  readonly count: number;
}

/** How many items of each kind the current membership has not seen yet. */
export interface UnseenCounts {
  readonly entities: readonly UnseenCountEntry[];
  readonly total: number;
}

/**
 * Accepts 3 and 0 but throws DataTypeError on 2.5; the sign is not checked.
 */
function integer(json: JsonMap, key: string): number {
  const value = requiredNumber(json, key);
  if (!Number.isInteger(value)) throw new DataTypeError(`"${key}" is not an integer`);
  return value;
}

/**
 * One bad entry fails the whole read, while an empty list is valid. The total is the server's own
 * number and is not compared with the sum of the entries.
 */
export function unseenCountsFromJson(json: JsonMap): UnseenCounts {
  const entities = json['entities'];
  if (!Array.isArray(entities)) throw new DataTypeError('"entities" is not a list');
  return {
    entities: entities.map((entry: unknown) => {
      if (!isJsonObject(entry)) throw new DataTypeError('An unseen count is not an object');
      return { entityType: requiredText(entry, 'entityType'), count: integer(entry, 'count') };
    }),
    total: integer(json, 'total'),
  };
}

/** The unseen counts of the current membership, and its seen marks; stateless. */
export class UnseenCountsRepository {
  private readonly client: ApiClient;

  constructor({ client }: { client: ApiClient }) {
    this.client = client;
  }

  /** Always the server's counts: a cached answer would be stale by definition. */
  async fetchUnseenCounts(): Promise<UnseenCounts> {
    try {
      const answer = await this.client.query(unseenCountsQuery, { networkOnly: true });
      // Parsing stays inside the try, so a malformed answer goes through toAppException just as a
      // failed request does.
      return unseenCountsFromJson(answerField(answer, 'storeUserUnseenCounts'));
    } catch (error) {
      return toAppException(error);
    }
  }

  /** True only when the server took the mark. */
  async sendMarkAsSeen(entityType: SeenEntityType, seenAt: Date): Promise<boolean> {
    try {
      // An invalid Date makes toISOString throw a RangeError before anything is sent; inside the
      // try it is converted too.
      const answer = await this.client.mutate(markAsSeenMutation, {
        input: { entityType, seenAt: seenAt.toISOString() },
      });
      // Missing data, null and false all give false without throwing.
      return answer.data?.['storeUserMarkAsSeen'] === true;
    } catch (error) {
      return toAppException(error);
    }
  }
}
