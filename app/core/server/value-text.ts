/**
 * The usual text form of a map: "{key: value, other: value}", entries in their order, texts
 * unquoted, nested maps and lists printed the same way.
 */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(
      ([key, inner]) => `${key}: ${mapText(inner)}`,
    );
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
