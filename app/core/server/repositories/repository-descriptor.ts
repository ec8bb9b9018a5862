/** What names an entity on the server: its list field, its capitalised name and its selection. */
export interface RepositoryDescriptor {
  /** The list field of the server ("productForms"). */
  readonly plural: string;
  /** The name the mutations are built from ("ProductForm"). */
  readonly capitalizedName: string;
  /** Placed unchanged inside the braces of every document. */
  readonly selection: string;
}

const vowels = new Set(['a', 'e', 'i', 'o', 'u']);

/** The server's list field for an entity name, in camel case (jobVacancy → jobVacancies). */
export function pluralize(name: string): string {
  if (name.length >= 2 && name.endsWith('y') && !vowels.has(name.charAt(name.length - 2))) {
    return `${name.slice(0, -1)}ies`;
  }
  if (/(s|x|z|sh|ch)$/.test(name)) return `${name}es`;
  return `${name}s`;
}

export function capitalizeFirst(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

export function buildRepositoryDescriptor(
  entityName: string,
  selection: string,
): RepositoryDescriptor {
  return Object.freeze({
    plural: pluralize(entityName),
    capitalizedName: capitalizeFirst(entityName),
    selection,
  });
}
