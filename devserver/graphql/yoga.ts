/*
 * Assembles the GraphQL endpoint from the schema text, the resolver maps and any extensions. A
 * request's document is parsed within limits, validated, and given a context made from its bearer
 * token and address; the limits are then checked once more with the variables before a resolver
 * runs. The resolvers are written against `RequestContext`, so the merge step wraps each one to
 * unpack it from Yoga's own context.
 */
import {
  GraphQLError,
  GraphQLScalarType,
  Kind,
  NoSchemaIntrospectionCustomRule,
  valueFromASTUntyped,
} from './graphql-runtime';
import { createSchema, createYoga, type Plugin } from 'graphql-yoga';
import { RequestContext, type ServiceState } from './context';
import { accountResolvers } from './resolvers/accounts';
import { contentResolvers } from './resolvers/content';
import { entityResolvers } from './resolvers/entities';
import { documentLimitError, parseWithinLimits } from './document-limits';
import { typeDefs } from './schema';

export const graphqlPath = '/vornel-graphql';

const jsonScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (value) => value,
  parseValue: (value) => value,
  // Handles JSON written straight into the document, including variables nested inside it, as in
  // `{ name: $name }`.
  parseLiteral: (node, variables) => valueFromASTUntyped(node, variables),
});

/**
 * Brings accepted dates to one UTC form, so that resolvers get texts of the same shape:
 * "2024-03-01T10:00:00+03:00" becomes "2024-03-01T07:00:00.000Z". A number is refused even if it
 * is a valid timestamp, as is a text `Date` cannot read.
 */
function parseDateTime(value: unknown): string {
  const date = typeof value === 'string' ? new Date(value) : undefined;
  if (!date || Number.isNaN(date.getTime())) {
    throw new GraphQLError(`DateTime cannot represent ${JSON.stringify(value)}`);
  }
  return date.toISOString();
}

const dateTimeScalar = new GraphQLScalarType({
  name: 'DateTime',
  // Texts pass through unchecked, so a date kept as text is answered exactly as it is held.
  serialize: (value) => (value instanceof Date ? value.toISOString() : value),
  parseValue: parseDateTime,
  parseLiteral: (node) => {
    if (node.kind !== Kind.STRING) throw new GraphQLError('DateTime must be a text');
    return parseDateTime(node.value);
  },
});

type AnyResolver = (
  parent: unknown,
  args: unknown,
  context: RequestContext,
  info: unknown,
) => unknown;

/** Joins the resolver maps; each resolver gets the request's own context object. */
function mergeResolvers(...maps: Record<string, Record<string, unknown>>[]) {
  // When two maps define the same field of a type, the later map wins; the type's other fields are
  // kept. This lets several maps contribute to `Query` and lets an extension replace a built-in
  // field.
  const merged: Record<string, Record<string, unknown>> = {};
  for (const map of maps) {
    for (const [type, fields] of Object.entries(map)) {
      const wrapped: Record<string, unknown> = {};
      // Each entry is treated as a function, which is why the scalar objects are added after the
      // merge and not passed through it.
      for (const [field, resolver] of Object.entries(fields)) {
        const resolve = resolver as AnyResolver;
        wrapped[field] = (parent: unknown, args: unknown, context: YogaContext, info: unknown) =>
          resolve(parent, args, context.vornel, info);
      }
      merged[type] = { ...merged[type], ...wrapped };
    }
  }
  return merged;
}

/**
 * The key must match the one the context factory returns, since the wrapped resolvers read their
 * context from it.
 */
interface YogaContext {
  vornel: RequestContext;
}

export interface ServerContext {
  ipAddress: string;
}

/** Refuses, with its reason, a document that would hold the server for long. */
const documentLimitsPlugin: Plugin = {
  onParse: ({ setParseFn }) => setParseFn((source) => parseWithinLimits(source.toString())),
  // Variables and the chosen operation are known only at this point, so the check that needs them
  // waits until here. Setting the result stops execution, and the client gets the reason as an
  // ordinary GraphQL error.
  onExecute: ({ args, setResultAndStopExecution }) => {
    const refusal = documentLimitError(
      args.document,
      args.operationName,
      args.variableValues as Record<string, unknown> | undefined,
    );
    if (refusal) setResultAndStopExecution({ errors: [new GraphQLError(refusal)] });
  },
};

/** The schema is described only to a developer's tools, never in the test or production mode. */
const noIntrospectionPlugin: Plugin = {
  // Refuses `__schema` and `__type`, while `__typename` keeps working for clients that depend on
  // it.
  onValidate: ({ addValidationRule }) => addValidationRule(NoSchemaIntrospectionCustomRule),
};

/** Operations a part of the service adds beside the entities: their types and resolvers. */
export interface SchemaExtension {
  typeDefs: string;
  resolvers: Record<string, Record<string, unknown>>;
}

export function createGraphQLHandler(state: ServiceState, extensions: SchemaExtension[] = []) {
  // `constantsMerged` reads the configuration at each call, so a replaced configuration shows in
  // the next answer without a new handler.
  const schema = createSchema<ServerContext>({
    typeDefs: [typeDefs, ...extensions.map((extension) => extension.typeDefs)],
    resolvers: {
      ...mergeResolvers(
        entityResolvers(),
        accountResolvers,
        contentResolvers,
        { Query: { constantsMerged: () => state.configuration.constants } },
        ...extensions.map((extension) => extension.resolvers),
      ),
      JSON: jsonScalar,
      DateTime: dateTimeScalar,
    },
  });
  return createYoga<ServerContext>({
    schema,
    graphqlEndpoint: graphqlPath,
    graphiql: false,
    landingPage: false,
    // Unexpected failures are answered masked and printed here.
    logging: state.quiet ? false : 'error',
    plugins: [
      documentLimitsPlugin,
      ...(state.mode === 'development' ? [] : [noIntrospectionPlugin]),
    ],
    context: ({ request, ipAddress }) => {
      const authorization = request.headers.get('authorization') ?? '';
      // The scheme may be in any letter case, but the token must be a single word. A missing
      // header, another scheme or "Bearer a b" gives no match, and the context is then built with
      // an undefined token.
      const match = /^Bearer\s+(\S+)$/i.exec(authorization.trim());
      return { vornel: new RequestContext(state, match?.[1], ipAddress) };
    },
  });
}
