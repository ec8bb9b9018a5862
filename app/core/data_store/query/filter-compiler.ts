/*
 * Turns a nested filter object into one SQLite condition with "?" placeholders plus the values to
 * bind, for use after WHERE. A tree is walked map by map: group keys recurse into lists of maps,
 * field keys become a column reference, and each operator under a field ends in `conditionFor`,
 * which writes the SQL text. Text and values travel together as a `Condition`, and their order
 * must stay the same because placeholders are positional. The compiler counts nesting and bound
 * values on the way and throws `FilterException` beyond its limits, while unknown keys and
 * unusable operands just add no condition.
 */
import type { SqlValue } from '../../../platform/sql-driver';
import { dateOrNone } from '../records/json-readers';
import { toIsoDateTime, toSqlValue } from '../records/row-conversion';

/** A filter tree: the "filters" member of the server's list-query input, compiled locally too. */
export type FilterTree = Readonly<Record<string, unknown>>;

/** The operators of a filter tree; each value is the operator's key in the tree. */
export const FilterOperator = {
  eq: 'eq',
  ne: 'ne',
  gt: 'gt',
  gte: 'gte',
  lt: 'lt',
  lte: 'lte',
  like: 'like',
  ilike: 'ilike',
  dateEq: 'dateEq',
  dateNe: 'dateNe',
  dateGt: 'dateGt',
  dateGte: 'dateGte',
  dateLt: 'dateLt',
  dateLte: 'dateLte',
  inList: 'in',
  notIn: 'notIn',
  isNull: 'isNull',
  isNotNull: 'isNotNull',
} as const;
export type FilterOperator = (typeof FilterOperator)[keyof typeof FilterOperator];

/**
 * Holds the values, not the member names: a tree must say `in`, and `inList` is not recognised.
 */
const operatorKeys: ReadonlySet<string> = new Set(Object.values(FilterOperator));

export function isFilterOperator(key: string): key is FilterOperator {
  return operatorKeys.has(key);
}

export interface FilterLimits {
  readonly maxDepth: number;
  readonly maxParameters: number;
}

/**
 * Frozen because this one object is the default for compilers created without limits of their own.
 */
export const FilterLimits: FilterLimits = Object.freeze({ maxDepth: 10, maxParameters: 1000 });

/** One SQL condition with "?" placeholders and the values they bind, in order. */
export class FilterResult {
  /**
   * An empty `where` means "no condition", so callers check `isEmpty` before placing the text
   * after WHERE or AND.
   */
  static readonly empty = new FilterResult('', []);

  constructor(
    readonly where: string,
    readonly args: readonly SqlValue[],
  ) {}

  get isEmpty(): boolean {
    return this.where === '';
  }

  toString(): string {
    return `FilterResult(where: ${this.where}, args: [${this.args.join(', ')}])`;
  }
}

export class FilterException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FilterException';
  }
}

/**
 * Names cannot be bound as parameters and go into the SQL text, so a key must be plain identifiers
 * joined by dots: `meta.size` passes, while `a b`, `a..b` and `1a` do not.
 */
const fieldPath = /^[a-zA-Z_][a-zA-Z0-9_]*(\.[a-zA-Z_][a-zA-Z0-9_]*)*$/;

/**
 * These keys are looked up before field names, so a column called `and` or `or` cannot be filtered
 * by a bare key.
 */
const groupConnectors: Readonly<Record<string, string>> = {
  $and: ' AND ',
  and: ' AND ',
  $or: ' OR ',
  or: ' OR ',
};

const dateComparisons: Readonly<Partial<Record<FilterOperator, string>>> = {
  dateEq: '=',
  dateNe: '<>',
  dateGt: '>',
  dateGte: '>=',
  dateLt: '<',
  dateLte: '<=',
};

const numberComparisons: Readonly<Partial<Record<FilterOperator, string>>> = {
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
};

interface Condition {
  readonly text: string;
  readonly args: readonly SqlValue[];
}

/**
 * Dates and arrays are left out so that they count as operands; a map under a field is read as a
 * set of operators.
 */
function isPlainMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)
  );
}

/** "\" first, so that the escapes added for "%" and "_" are not escaped again. */
export function escapeLikeText(text: string): string {
  // One pass over the text, so an added backslash is never visited again: `5%_` becomes `5\%\_`.
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

/** The LIKE pattern that finds the text anywhere, its wildcards taken literally (with ESCAPE '\'). */
export function likeContainsPattern(text: string): string {
  return `%${escapeLikeText(text)}%`;
}

/**
 * Quotes inside the name are not doubled here, so names must contain none; tree keys meet this
 * through `fieldPath`.
 */
function quoteName(name: string): string {
  return `"${name}"`;
}

/** A field path as SQL: a quoted column, or json_extract of a column for a dotted path. */
export function columnReference(path: string, alias?: string): string {
  // With alias `t`, the path `meta.size.w` gives `json_extract("t"."meta", '$.size.w')`, and plain
  // `name` gives `"t"."name"`.
  const [column = path, ...inside] = path.split('.');
  const reference = alias ? `${quoteName(alias)}.${quoteName(column)}` : quoteName(column);
  if (inside.length === 0) return reference;
  return `json_extract(${reference}, '$${inside.map((segment) => `.${segment}`).join('')}')`;
}

function isNumberOperand(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'bigint';
}

/**
 * Compiles filter trees into SQL conditions. The parameter limit counts bound values, not
 * conditions, so that one long IN list cannot pass the engine's variable limit unnoticed.
 */
export class FilterCompiler {
  private parameterCount = 0;
  private depth = 0;

  constructor(readonly limits: FilterLimits = FilterLimits) {}

  compile(tree: FilterTree, alias?: string): FilterResult {
    // Both counters start over, so one compiler can compile several trees, also after a call that
    // threw.
    this.parameterCount = 0;
    this.depth = 0;
    const condition = this.compileMap(tree, alias);
    return condition ? new FilterResult(condition.text, condition.args) : FilterResult.empty;
  }

  private compileMap(map: FilterTree, alias: string | undefined): Condition | undefined {
    // The top map has depth 0 and each enclosing group adds one, so with a maximum of 10 ten
    // nested groups pass and the eleventh throws.
    if (this.depth > this.limits.maxDepth) {
      throw new FilterException(`Filter depth exceeds maximum (${this.limits.maxDepth})`);
    }
    const conditions: Condition[] = [];
    for (const [key, value] of Object.entries(map)) {
      let condition: Condition | undefined;
      // Must come before the `fieldPath` test, which would reject `$and` and `$or` because of the
      // dollar sign.
      const connector = groupConnectors[key];
      if (connector !== undefined) condition = this.compileGroup(value, connector, alias);
      else if (!fieldPath.test(key)) continue;
      else if (isPlainMap(value)) condition = this.compileOperators(key, value, alias);
      else condition = this.compileCondition(columnReference(key, alias), 'eq', value);
      if (condition) conditions.push(condition);
    }
    return joinConditions(conditions, ' AND ');
  }

  private compileGroup(
    value: unknown,
    connector: string,
    alias: string | undefined,
  ): Condition | undefined {
    if (!Array.isArray(value) || value.length === 0) return undefined;
    const results: Condition[] = [];
    this.depth += 1;
    // The depth is restored even on a throw, so it measures nesting only and sibling groups do not
    // add up.
    try {
      for (const item of value) {
        if (!isPlainMap(item)) continue;
        const result = this.compileMap(item, alias);
        if (result) results.push(result);
      }
    } finally {
      this.depth -= 1;
    }
    if (results.length === 0) return undefined;
    // Parentheses around each member and the whole group keep AND and OR from regrouping: `{$or:
    // [{a: 1}, {b: 2}]}` gives `(("a" = ?) OR ("b" = ?))`.
    return {
      text: `(${results.map((result) => `(${result.text})`).join(connector)})`,
      args: results.flatMap((result) => result.args),
    };
  }

  private compileOperators(
    path: string,
    operators: Record<string, unknown>,
    alias: string | undefined,
  ): Condition | undefined {
    const column = columnReference(path, alias);
    const conditions: Condition[] = [];
    for (const [key, operand] of Object.entries(operators)) {
      if (!isFilterOperator(key)) continue;
      const condition = this.compileCondition(column, key, operand);
      if (condition) conditions.push(condition);
    }
    return joinConditions(conditions, ' AND ');
  }

  private compileCondition(
    column: string,
    operator: FilterOperator,
    operand: unknown,
  ): Condition | undefined {
    const { maxParameters } = this.limits;
    // Once the limit is used up, any further condition throws, even one that binds nothing. The
    // second check catches a list that crosses it: 998 values plus an IN list of 3 make 1001.
    if (this.parameterCount >= maxParameters) throw parameterLimitException(maxParameters);
    const condition = conditionFor(column, operator, operand);
    if (condition) {
      this.parameterCount += condition.args.length;
      if (this.parameterCount > maxParameters) throw parameterLimitException(maxParameters);
    }
    return condition;
  }
}

function parameterLimitException(maxParameters: number): FilterException {
  return new FilterException(`Parameter count exceeds maximum (${maxParameters})`);
}

/**
 * Adds no parentheses: its parts are single comparisons or groups already wrapped by
 * `compileGroup`, so joining them with AND is unambiguous.
 */
function joinConditions(
  conditions: readonly Condition[],
  connector: string,
): Condition | undefined {
  if (conditions.length === 0) return undefined;
  return {
    text: conditions.map((condition) => condition.text).join(connector),
    args: conditions.flatMap((condition) => condition.args),
  };
}

function dateOperandText(operand: unknown): string | undefined {
  const date = dateOrNone(operand);
  return date ? toIsoDateTime(date) : undefined;
}

function conditionFor(
  column: string,
  operator: FilterOperator,
  operand: unknown,
): Condition | undefined {
  if (operator === 'isNull' || operator === 'isNotNull') {
    // An operand such as `false` adds no condition; it does not turn the test into its opposite.
    if (operand !== true && operand !== null && operand !== undefined) return undefined;
    return { text: `${column} ${operator === 'isNull' ? 'IS NULL' : 'IS NOT NULL'}`, args: [] };
  }
  // In SQL a comparison with NULL is never true, so `eq` and `ne` become IS NULL and IS NOT NULL,
  // and the remaining operators add nothing.
  if (operand === null || operand === undefined) {
    if (operator === 'eq') return { text: `${column} IS NULL`, args: [] };
    if (operator === 'ne') return { text: `${column} IS NOT NULL`, args: [] };
    return undefined;
  }
  const dateComparison = dateComparisons[operator];
  if (dateComparison) {
    const text = dateOperandText(operand);
    if (text === undefined) return undefined;
    // `datetime()` on both sides brings stored text and operand to one format before they are
    // compared.
    return { text: `datetime(${column}) ${dateComparison} datetime(?)`, args: [text] };
  }
  const numberComparison = numberComparisons[operator];
  if (numberComparison) {
    if (!isNumberOperand(operand)) return undefined;
    // The cast compares numbers stored as text by value; as text, "10" would sort before "9".
    return { text: `CAST(${column} AS REAL) ${numberComparison} ?`, args: [operand] };
  }
  switch (operator) {
    case 'like':
    case 'ilike': {
      if (typeof operand !== 'string') return undefined;
      const collation = operator === 'ilike' ? ' COLLATE NOCASE' : '';
      return {
        text: `${column} LIKE ? ESCAPE '\\'${collation}`,
        args: [likeContainsPattern(operand)],
      };
    }
    case 'in':
    case 'notIn': {
      // Nulls are removed because a NULL inside NOT IN would keep the condition from ever being
      // true.
      const values = Array.isArray(operand)
        ? operand.filter((value) => value !== null && value !== undefined)
        : [];
      // With nothing left to compare, `in` matches no row and `notIn` matches every row; an
      // operand that is not an array ends here too.
      if (values.length === 0) return { text: operator === 'in' ? '1 = 0' : '1 = 1', args: [] };
      const placeholders = values.map(() => '?').join(', ');
      return {
        text: `${column} ${operator === 'in' ? 'IN' : 'NOT IN'} (${placeholders})`,
        args: values.map(toSqlValue),
      };
    }
    case 'eq':
      return { text: `${column} = ?`, args: [toSqlValue(operand)] };
    case 'ne':
      return { text: `${column} <> ?`, args: [toSqlValue(operand)] };
    default:
      return undefined;
  }
}

/** Compiles a filter tree; with an alias every column is qualified by it. */
export function compileFilter(tree: FilterTree, alias?: string): FilterResult {
  return new FilterCompiler().compile(tree, alias);
}
