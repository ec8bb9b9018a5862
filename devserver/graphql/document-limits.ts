import type {
  DocumentNode,
  FragmentDefinitionNode,
  OperationDefinitionNode,
  SelectionSetNode,
} from 'graphql';
import { GraphQLError, Kind, parse, valueFromASTUntyped } from './graphql-runtime';
import { defaultPageSize } from '../store/list-query';

/** What one document may ask for, so that no small request holds the server for long. */
export const documentLimits = {
  /** Fields nested in one another, the root field counting as one. */
  depth: 12,
  aliases: 10,
  /** Rows over all the lists of one operation, by their page sizes. */
  rows: 2000,
  /** Tokens of the document's text. */
  tokens: 10_000,
  /** Brackets open at once in the text, checked before parsing. */
  nesting: 64,
} as const;

/** The deepest bracket nesting of a document's text, strings and comments left out. */
function textNesting(text: string): number {
  let depth = 0;
  let deepest = 0;
  for (let index = 0; index < text.length; index += 1) {
    const character = text[index];
    if (character === '#') {
      while (index < text.length && text[index] !== '\n') index += 1;
    } else if (character === '"') {
      const block = text.startsWith('"""', index);
      const close = block ? '"""' : '"';
      index += close.length;
      while (index < text.length && !text.startsWith(close, index)) {
        index += text[index] === '\\' ? 2 : 1;
      }
      index += close.length - 1;
    } else if (character === '{' || character === '(' || character === '[') {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (character === '}' || character === ')' || character === ']') {
      depth -= 1;
    }
  }
  return deepest;
}

/** Parses a document within the limits of its text; a refusal carries its reason. */
export function parseWithinLimits(source: string): DocumentNode {
  if (textNesting(source) > documentLimits.nesting) {
    throw new GraphQLError(`Document nests deeper than ${documentLimits.nesting} brackets`);
  }
  try {
    return parse(source, { maxTokens: documentLimits.tokens });
  } catch (error) {
    if (error instanceof GraphQLError && /tokens/.test(error.message)) {
      throw new GraphQLError(`Document has more than ${documentLimits.tokens} tokens`);
    }
    throw error;
  }
}

/** Why an operation asks for too much, or none when it stays within the limits. */
export function documentLimitError(
  document: DocumentNode,
  operationName: string | null | undefined,
  variables: Record<string, unknown> | null | undefined,
): string | undefined {
  const fragments = new Map<string, FragmentDefinitionNode>();
  const operations: OperationDefinitionNode[] = [];
  for (const definition of document.definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION)
      fragments.set(definition.name.value, definition);
    if (definition.kind === Kind.OPERATION_DEFINITION) operations.push(definition);
  }
  const operation = operationName
    ? operations.find((candidate) => candidate.name?.value === operationName)
    : operations[0];
  if (!operation) return undefined;

  // Each fragment is measured once, so a fragment spread many times costs no more to check.
  interface Measure {
    depth: number;
    aliases: number;
  }
  const measured = new Map<string, Measure>();
  const measure = (selectionSet: SelectionSetNode | undefined, seen: Set<string>): Measure => {
    const total: Measure = { depth: 0, aliases: 0 };
    const add = (part: Measure, extraDepth: number) => {
      total.depth = Math.max(total.depth, part.depth + extraDepth);
      total.aliases += part.aliases;
    };
    for (const selection of selectionSet?.selections ?? []) {
      if (selection.kind === Kind.FIELD) {
        if (selection.alias) total.aliases += 1;
        add(measure(selection.selectionSet, seen), 1);
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        add(measure(selection.selectionSet, seen), 0);
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        if (!fragment || seen.has(name)) continue;
        let part = measured.get(name);
        if (!part) {
          part = measure(fragment.selectionSet, new Set([...seen, name]));
          measured.set(name, part);
        }
        add(part, 0);
      }
    }
    return total;
  };
  const { depth, aliases } = measure(operation.selectionSet, new Set());
  if (depth > documentLimits.depth) {
    return `Selection depth exceeds maximum (${documentLimits.depth})`;
  }
  if (aliases > documentLimits.aliases) {
    return `Alias count exceeds maximum (${documentLimits.aliases})`;
  }

  const fragmentRows = new Map<string, number>();
  const rowsOf = (selectionSet: SelectionSetNode, seen: Set<string>): number => {
    let rows = 0;
    for (const selection of selectionSet.selections) {
      if (selection.kind === Kind.FIELD) {
        const filter = selection.arguments?.find((argument) => argument.name.value === 'filter');
        if (!filter) continue;
        const value = valueFromASTUntyped(filter.value, variables ?? undefined) as {
          pagination?: { limit?: unknown } | null;
        } | null;
        const limit = value?.pagination?.limit;
        rows += typeof limit === 'number' && limit > 0 ? limit : defaultPageSize;
      } else if (selection.kind === Kind.INLINE_FRAGMENT) {
        rows += rowsOf(selection.selectionSet, seen);
      } else {
        const name = selection.name.value;
        const fragment = fragments.get(name);
        if (!fragment || seen.has(name)) continue;
        let part = fragmentRows.get(name);
        if (part === undefined) {
          part = rowsOf(fragment.selectionSet, new Set([...seen, name]));
          fragmentRows.set(name, part);
        }
        rows += part;
      }
    }
    return rows;
  };
  const rows = rowsOf(operation.selectionSet, new Set());
  if (rows > documentLimits.rows) {
    return `Rows asked for exceed maximum (${documentLimits.rows})`;
  }
  return undefined;
}
