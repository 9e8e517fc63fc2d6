import { ServerResult } from '../../../core/models/api-reply.model';

/** What a batch of deletes came to, once every one has answered. */
export interface DeleteReport {
  /** Deletes the server confirmed with `success`. */
  deleted: number;
  /** The server's texts of deletes it refused. */
  errors: string[];
  /** Requests that failed outright (the interceptor has told the user). */
  failed: number;
  /** Replies with neither `success` nor `error`. */
  unclear: number;
}

/** Sends every delete at once and answers when the last one has; one failure never hides the others. */
export async function deleteAll<T>(
  ids: readonly T[],
  deleteOne: (id: T) => Promise<ServerResult | null | undefined>,
): Promise<DeleteReport> {
  const answers = await Promise.allSettled(ids.map((id) => deleteOne(id)));
  const report: DeleteReport = { deleted: 0, errors: [], failed: 0, unclear: 0 };
  for (const answer of answers) {
    if (answer.status === 'rejected') {
      report.failed++;
    } else if (answer.value?.error) {
      report.errors.push(String(answer.value.error));
    } else if (answer.value?.success) {
      report.deleted++;
    } else {
      report.unclear++;
    }
  }
  return report;
}

/** Every delete was confirmed and nothing went wrong. */
export function allDeleted(report: DeleteReport): boolean {
  return report.deleted > 0 && report.errors.length === 0 && report.failed === 0 && report.unclear === 0;
}
