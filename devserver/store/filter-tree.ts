/*
 * Turns a nested filter object into an SQL fragment plus the arguments for its placeholders. The
 * walk goes from the outer map down through and/or groups to single conditions, each of which
 * resolves its column before it converts its operand. The pieces are joined on the way back up,
 * and two counters shared by the whole walk cap the size of the result.
 */
import { encodeColumn, quoted } from './database';
import type { EntityShape } from './entities';

/** A filter the service refuses: its message is the answer's error. */
export class FilterError extends Error {}

/**
 * The args stand in the order of the question marks in where, so pieces must be joined in the same
 * order on both sides. An empty where means no restriction and must be left out of an AND chain.
 */
export interface SqlCondition {
  where: string;
  args: unknown[];
}

const fieldPath = /^[a-zA-Z_][a-zA-Z0-9_]*(\.[a-zA-Z_][a-zA-Z0-9_]*)*$/;
/**
 * The outer map is depth 0 and each and/or group adds one, so a map inside ten nested groups still
 * compiles and one inside eleven is refused.
 */
const maxDepth = 10;
/** Values bound, list members included; SQLite refuses more than some thousands. */
const maxParameters = 1000;
/** Conditions of one tree; SQLite refuses an expression nested 1000 deep, as a long "or" is. */
const maxConditions = 200;

const comparisons: Record<string, string> = { gt: '>', gte: '>=', lt: '<', lte: '<=' };
const dateComparisons: Record<string, string> = {
  dateEq: '=',
  dateNe: '<>',
  dateGt: '>',
  dateGte: '>=',
  dateLt: '<',
  dateLte: '<=',
};
const operatorKeys = new Set([
  'eq',
  'ne',
  'like',
  'ilike',
  'in',
  'notIn',
  'isNull',
  'isNotNull',
  ...Object.keys(comparisons),
  ...Object.keys(dateComparisons),
]);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Makes wildcards literal for a LIKE whose escape character is the backslash: `50%_a` becomes
 * `50\%\_a`. The backslash is escaped too, or one in the search text would swallow the character
 * after it.
 */
function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

interface ColumnReference {
  sql: string;
  args: unknown[];
  /** The column's kind when the path names a whole column. */
  kind: EntityShape['columns'][string]['kind'] | undefined;
}

/**
 * Compiles the list filter tree into one SQL condition. Field names are checked against the
 * entity's columns and every value is bound, so nothing from the request reaches the SQL text.
 */
export function compileFilterTree(shape: EntityShape, tree: unknown, alias = 't'): SqlCondition {
  let parameters = 0;
  let conditions = 0;

  function countParameters(count: number): void {
    parameters += count;
    if (parameters > maxParameters) {
      throw new FilterError(`Parameter count exceeds maximum (${maxParameters})`);
    }
  }

  function column(path: string): ColumnReference {
    if (!fieldPath.test(path)) throw new FilterError(`Invalid filter field "${path}"`);
    const [name, ...inner] = path.split('.');
    const columnShape = shape.columns[name!];
    if (!columnShape) throw new FilterError(`Unknown filter field "${path}"`);
    if (columnShape.private) throw new FilterError(`Field "${name}" cannot be filtered`);
    const reference = `${quoted(alias)}.${quoted(name!)}`;
    if (inner.length === 0) return { sql: reference, args: [], kind: columnShape.kind };
    if (columnShape.kind !== 'json') throw new FilterError(`Field "${name}" has no members`);
    // For `meta.size.width` the column is `meta` and the bound JSON path is `$.size.width`. The
    // kind stays undefined because the shape does not tell the type of a JSON member.
    return {
      sql: `json_extract(${reference}, ?)`,
      args: [`$.${inner.join('.')}`],
      kind: undefined,
    };
  }

  /** A value as the column keeps it; one of another kind is refused, never coerced. */
  function bound(path: string, reference: ColumnReference, value: unknown): unknown {
    const kind = reference.kind;
    if (kind === 'bool' && typeof value !== 'boolean') {
      throw new FilterError(`Field "${path}" needs true or false`);
    }
    if ((kind === 'int' || kind === 'real') && typeof value !== 'number') {
      throw new FilterError(`Field "${path}" needs a number`);
    }
    if (kind === 'date' && encodeColumn(kind, value) === null) {
      throw new FilterError(`Field "${path}" needs a date`);
    }
    if (kind && kind !== 'json') return encodeColumn(kind, value);
    // Reached for JSON columns and their members. json_extract yields 1 or 0 for a JSON boolean,
    // so true and false are bound as those numbers to match.
    if (typeof value === 'boolean') return value ? 1 : 0;
    return value;
  }

  function condition(path: string, operator: string, operand: unknown): SqlCondition | undefined {
    if (!operatorKeys.has(operator)) throw new FilterError(`Unknown filter operator "${operator}"`);
    conditions += 1;
    if (conditions > maxConditions) {
      throw new FilterError(`Filter has more than ${maxConditions} conditions`);
    }
    const reference = column(path);
    countParameters(reference.args.length);
    const c = reference.sql;
    const args = (...values: unknown[]) => [...reference.args, ...values];
    if (operator === 'isNull' || operator === 'isNotNull') {
      // "false" would have to mean the opposite operator; it is refused rather than guessed.
      if (operand !== true && operand !== null && operand !== undefined) {
        throw new FilterError(`Operator "${operator}" of "${path}" takes only true`);
      }
      return { where: `${c} ${operator === 'isNull' ? 'IS NULL' : 'IS NOT NULL'}`, args: args() };
    }
    // Equality with null is rewritten, because `= NULL` is never true in SQL and would match no
    // row.
    if (operand === null || operand === undefined) {
      if (operator === 'eq') return { where: `${c} IS NULL`, args: args() };
      if (operator === 'ne') return { where: `${c} IS NOT NULL`, args: args() };
      throw new FilterError(`Operator "${operator}" of "${path}" needs a value`);
    }
    countParameters(1);
    const dateOperator = dateComparisons[operator];
    if (dateOperator) {
      const moment = typeof operand === 'string' ? new Date(operand) : undefined;
      if (!moment || Number.isNaN(moment.getTime())) {
        throw new FilterError(`Operator "${operator}" of "${path}" needs a date`);
      }
      // julianday turns both sides into numbers, so moments are compared rather than texts that
      // may be written differently. A column value it cannot read gives NULL, and that row does
      // not match.
      return {
        where: `julianday(${c}) ${dateOperator} julianday(?)`,
        args: args(moment.toISOString()),
      };
    }
    const comparison = comparisons[operator];
    if (comparison) {
      if (typeof operand !== 'number') {
        throw new FilterError(`Operator "${operator}" of "${path}" needs a number`);
      }
      // The cast keeps the comparison numeric where a JSON member holds its number as text, such
      // as "12"; uncast, SQLite ranks any text above any number.
      return { where: `CAST(${c} AS REAL) ${comparison} ?`, args: args(operand) };
    }
    if (operator === 'like' || operator === 'ilike') {
      if (typeof operand !== 'string') {
        throw new FilterError(`Operator "${operator}" of "${path}" needs a text`);
      }
      // instr matches the exact case and knows no wildcards, so the text goes in unescaped; the
      // LIKE below ignores the case of ASCII letters by default and needs the escaping.
      if (operator === 'like') return { where: `instr(${c}, ?) > 0`, args: args(operand) };
      return { where: `${c} LIKE ? ESCAPE '\\'`, args: args(`%${escapeLike(operand)}%`) };
    }
    if (operator === 'in' || operator === 'notIn') {
      if (!Array.isArray(operand)) {
        throw new FilterError(`Operator "${operator}" of "${path}" needs a list`);
      }
      // A NULL inside NOT IN would keep the test from ever being true, so nulls are dropped first.
      const values = operand.filter((value) => value !== null && value !== undefined);
      // With nothing left, `in` matches no row and `notIn` matches every row. The constant text
      // holds no placeholder, so even a JSON path argument is left out.
      if (values.length === 0) return { where: operator === 'in' ? '1 = 0' : '1 = 1', args: [] };
      countParameters(values.length);
      return {
        where: `${c} ${operator === 'in' ? 'IN' : 'NOT IN'} (${values.map(() => '?').join(', ')})`,
        args: args(...values.map((value) => bound(path, reference, value))),
      };
    }
    return {
      where: `${c} ${operator === 'eq' ? '=' : '<>'} ?`,
      args: args(bound(path, reference, operand)),
    };
  }

  function joined(parts: SqlCondition[], separator: string): SqlCondition | undefined {
    if (parts.length === 0) return undefined;
    return {
      where: parts.map((part) => part.where).join(separator),
      args: parts.flatMap((part) => part.args),
    };
  }

  // Entries of one map are joined with AND: `{ a: 1, or: [{ b: 2 }, { c: 3 }] }` becomes a = ? AND
  // ((b = ?) OR (c = ?)) with args 1, 2, 3. Returns undefined when no entry yields a condition.
  function filterMap(map: Record<string, unknown>, depth: number): SqlCondition | undefined {
    if (depth > maxDepth) throw new FilterError(`Filter depth exceeds maximum (${maxDepth})`);
    const parts: SqlCondition[] = [];
    for (const [key, value] of Object.entries(map)) {
      const group = key.replace(/^\$/, '');
      if (group === 'and' || group === 'or') {
        if (!Array.isArray(value)) throw new FilterError(`"${key}" needs a list of filters`);
        const members = value
          .map((item) => {
            if (!isMap(item)) throw new FilterError(`"${key}" needs a list of filters`);
            return filterMap(item, depth + 1);
          })
          .filter((member): member is SqlCondition => member !== undefined);
        // A group whose members are all empty adds no restriction, even for `or`; empty
        // parentheses would be invalid SQL.
        if (members.length === 0) continue;
        parts.push({
          where: `(${members.map((member) => `(${member.where})`).join(group === 'and' ? ' AND ' : ' OR ')})`,
          args: members.flatMap((member) => member.args),
        });
      } else if (isMap(value)) {
        const operators = Object.entries(value)
          .map(([operator, operand]) => condition(key, operator, operand))
          .filter((part): part is SqlCondition => part !== undefined);
        const all = joined(operators, ' AND ');
        if (all) parts.push(all);
      } else {
        const part = condition(key, 'eq', value);
        if (part) parts.push(part);
      }
    }
    return joined(parts, ' AND ');
  }

  if (tree === null || tree === undefined) return { where: '', args: [] };
  if (!isMap(tree)) throw new FilterError('"filters" must be an object');
  return filterMap(tree, 0) ?? { where: '', args: [] };
}
