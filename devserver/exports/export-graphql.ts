/*
 * Exposes export jobs over GraphQL: one mutation starts a job, one query polls it. Both resolvers
 * take the caller from the request context, leave the work to the shared `ExportJobs`, and shape
 * the result through `answer`. Starting returns at once with a `PENDING` job, so a client repeats
 * the query until the status is `COMPLETED` or `FAILED`.
 */
import type { RequestContext } from '../graphql/context';
import { GraphQLError } from '../graphql/graphql-runtime';
import { exportsPath } from './export-files';
import {
  ExportRefusal,
  exportTypes,
  type ExportJob,
  type ExportJobs,
  type StartExportInput,
} from './export-jobs';

/**
 * `fileSizeBytes` is a Float because a GraphQL Int ends at 2,147,483,647, about 2 GB.
 */
export const exportTypeDefs = `
enum ExportType { ${exportTypes.join(' ')} }
enum ExportStatus { PENDING PROCESSING COMPLETED FAILED }
input StartExportInput {
  type: ExportType!
  userId: String
  storeId: String
  updatedAfter: DateTime
}
type ExportProgress {
  table: String
  totalRows: Int!
  completed: Int!
  exportedRows: Int!
}
type ExportJob {
  id: ID!
  status: ExportStatus!
  downloadUrl: String
  error: String
  createdAt: DateTime!
  completedAt: DateTime
  fileSizeBytes: Float
  progress: ExportProgress!
}
extend type Query {
  exportJob(id: ID!): ExportJob!
}
extend type Mutation {
  startExport(input: StartExportInput!): ExportJob!
}
`;

function answer(job: ExportJob, baseUrl: () => string): Record<string, unknown> {
  // The copy also carries `ownerId`, which the schema leaves out, so no client can select it.
  return {
    ...job,
    downloadUrl: job.status === 'COMPLETED' ? `${baseUrl()}${exportsPath}${job.id}.json.gz` : null,
  };
}

/** `startExport` and `exportJob`: only the job's owner reads it. */
export function exportResolvers(jobs: ExportJobs, baseUrl: () => string) {
  return {
    Query: {
      exportJob: (_parent: unknown, args: { id: string }, context: RequestContext) => {
        const viewer = context.viewer();
        const job = jobs.job(args.id);
        // Finished jobs are forgotten too: when a user's eleventh finishes, the earliest started
        // of them is no longer found.
        if (!job) throw new GraphQLError('Export job not found');
        if (job.ownerId !== viewer.userId) throw new GraphQLError('Forbidden resource');
        return answer(job, baseUrl);
      },
    },
    Mutation: {
      startExport: (
        _parent: unknown,
        args: { input: StartExportInput },
        context: RequestContext,
      ) => {
        const viewer = context.viewer();
        try {
          return answer(jobs.start(viewer, args.input), baseUrl);
        } catch (error) {
          // `start` refuses before it stores a job, so a refusal leaves nothing to poll.
          if (error instanceof ExportRefusal) throw new GraphQLError(error.message);
          throw error;
        }
      },
    },
  };
}
