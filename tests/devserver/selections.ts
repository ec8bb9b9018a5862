import { entitySelections } from '../../app/core/server/repositories/field-selections';

/** The field selections the client sends, exactly as it sends them (spaces included). */
export const selections: Readonly<Record<string, string>> = entitySelections;
