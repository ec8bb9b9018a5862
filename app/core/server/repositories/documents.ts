import { capitalizeFirst } from './repository-descriptor';

function indent(text: string, depth: number): string {
  const pad = '  '.repeat(depth);
  return text
    .split('\n')
    .map((line) => (line === '' ? line : pad + line))
    .join('\n');
}

/** A brace block: the head, its body one level deeper, and the closing brace. */
function block(head: string, body: string): string {
  return `${head} {\n${indent(body, 1)}\n}`;
}

const pageMeta = block('meta', 'total\ncurrent_page\nitems_per_page\ntotal_pages');

/**
 * The list query of an entity. `extraFields` go between the items and the meta (the deleted
 * invoices' "total_value").
 */
export function buildFindAllQuery(
  selection: string,
  plural: string,
  extraFields: readonly string[] = [],
): string {
  const body = [block('items', selection), ...extraFields, pageMeta].join('\n');
  return block(
    `query ${capitalizeFirst(plural)}($filter: FindAllInput!)`,
    block(`${plural}(filter: $filter)`, body),
  ).trim();
}

function mutation(verb: 'create' | 'update', name: string, selection: string): string {
  const input = `${verb}${name}Input`;
  return block(
    `mutation ${capitalizeFirst(verb)}${name}($${input}: ${capitalizeFirst(input)}!)`,
    block(`${verb}${name}(${input}: $${input})`, selection),
  ).trim();
}

export function buildCreateMutation(capitalizedName: string, selection: string): string {
  return mutation('create', capitalizedName, selection);
}

export function buildUpdateMutation(capitalizedName: string, selection: string): string {
  return mutation('update', capitalizedName, selection);
}

/** The variables key of a create or update ("createProductFormInput"). */
export function mutationInputKey(verb: 'create' | 'update', capitalizedName: string): string {
  return `${verb}${capitalizedName}Input`;
}
