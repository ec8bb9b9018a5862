import { createRequire } from 'node:module';

// graphql ships both a CommonJS and an ES build; the server library loads the CommonJS one, and
// errors and scalars are recognised by class, so this code must use that same copy.
const graphql = createRequire(import.meta.url)('graphql') as typeof import('graphql');

export const {
  GraphQLError,
  GraphQLScalarType,
  Kind,
  NoSchemaIntrospectionCustomRule,
  parse,
  valueFromASTUntyped,
} = graphql;
