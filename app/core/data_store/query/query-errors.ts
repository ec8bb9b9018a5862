/** A call with an argument that cannot be used, such as a relation the table does not have. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export function relationNotFoundMessage(
  name: string,
  tableName: string,
  available: readonly string[],
): string {
  return `Relation "${name}" not found in ${tableName}. Available relations: ${available.join(', ')}`;
}

export function parentNotJoinedMessage(parentName: string, joinAliases: readonly string[]): string {
  return (
    `Parent "${parentName}" must be joined first using leftJoinAndSelect(). ` +
    `Current joins: ${joinAliases.join(', ')}`
  );
}

export function schemaNotRegisteredMessage(tableName: string): string {
  return `Schema for "${tableName}" not registered in ModelRegistry`;
}

export const withRelationNeedsHasManyMessage =
  'withRelation() only works with hasMany relations. Use leftJoinAndSelect() for belongsTo relations.';

export function nestedRelationNotFoundMessage(
  name: string,
  tableName: string,
  available: readonly string[],
): string {
  return `Nested relation "${name}" not found in ${tableName}. Available: ${available.join(', ')}`;
}
