import { toIsoDateTime, type RowInput } from './row-conversion';

export interface BaseEntityFields {
  id: string;
  createdAt: Date;
  updatedAt: Date;
}

/**
 * Base of every record. Two records are equal when they are of one record type and have one id.
 * Record types name themselves in `entityName`, which survives minification unlike class names.
 */
export abstract class BaseEntity implements BaseEntityFields {
  static readonly entityName: string = 'BaseEntity';

  readonly id: string;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(fields: BaseEntityFields) {
    this.id = fields.id;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  get entityName(): string {
    return (this.constructor as typeof BaseEntity).entityName;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof BaseEntity && other.constructor === this.constructor && other.id === this.id
    );
  }

  hashCode(): number {
    return stringHash(`${this.entityName}:${this.id}`);
  }

  /** The row map: the base columns, then the record's own columns. */
  toMap(): RowInput {
    return baseEntityToMap(this);
  }
}

export function baseEntityToMap(entity: BaseEntityFields): RowInput {
  return {
    id: entity.id,
    created_at: toIsoDateTime(entity.createdAt),
    updated_at: toIsoDateTime(entity.updatedAt),
    deleted_at: null,
  };
}

export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}
