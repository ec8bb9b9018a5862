/** Quotes a table or column name for SQL, so that names such as "transaction" stay names. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
