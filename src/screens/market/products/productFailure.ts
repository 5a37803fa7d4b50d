import { ServerError } from '@apollo/client/errors';
import { apiErrorData } from '@/common/api';
import { strings } from '@/common/strings';

/** The banner text of a failed write: the `error` field of the HTTP answer's body, else the general text. */
export function writeFailureText(failure: unknown): string {
  let field: unknown = apiErrorData(failure).error;
  if (ServerError.is(failure)) {
    try {
      field = (JSON.parse(failure.bodyText) as { error?: unknown } | null)?.error;
    } catch {
      field = undefined;
    }
  }
  return typeof field === 'string' && field ? field : strings.common.error;
}
