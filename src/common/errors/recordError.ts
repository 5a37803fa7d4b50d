import { crashReporter, type CrashRecord } from '../platform/crash';

type Loose = Record<string, unknown> | undefined;

const asObject = (v: unknown): Loose => (v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : undefined);

const asStatus = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) && v >= 100 && v <= 599 ? v : undefined;

/** HTTP status of a REST failure (`response.status`), a GraphQL network failure (`networkError.statusCode`) or the error itself. */
export function httpStatusOf(error: unknown): number | undefined {
  const e = asObject(error);
  if (!e) return undefined;
  const response = asObject(e.response);
  const network = asObject(e.networkError);
  return (
    asStatus(response?.status) ??
    asStatus(network?.statusCode) ??
    asStatus(network?.status) ??
    asStatus(e.statusCode) ??
    asStatus(e.status)
  );
}

/** The request's path only: no host, no query string, no fragment (they may carry codes or tokens). */
export function requestPathOf(error: unknown): string | undefined {
  const config = asObject(asObject(error)?.config);
  const url = config?.url;
  if (typeof url !== 'string' || url === '') return undefined;
  const noQuery = url.split(/[?#]/)[0] ?? '';
  try {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(noQuery)) return new URL(noQuery).pathname;
  } catch {
    // not a full URL: keep the path as written
  }
  return noQuery;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * What is kept of a failure: an error object's name, message and stack, plus the HTTP status and
 * request path of a failed request. Headers, bodies and every other field are dropped. Any other
 * value becomes an error whose message is its text form.
 */
export function toCrashRecord(failure: unknown): CrashRecord {
  const error = failure instanceof Error ? failure : new Error(textOf(failure));
  const record: CrashRecord = { name: error.name || 'Error', message: String(error.message ?? '') };
  if (typeof error.stack === 'string') record.stack = error.stack;
  const status = httpStatusOf(failure);
  if (status !== undefined) record.status = status;
  const path = requestPathOf(failure);
  if (path !== undefined) record.path = path;
  return record;
}

/** Sends a caught failure to crash reporting. Never throws and shows nothing. */
export function recordError(failure: unknown): void {
  try {
    const record = toCrashRecord(failure);
    crashReporter.recordError(record);
    if (__DEV__ && process.env.NODE_ENV !== 'test') console.warn('[recordError]', record.name, record.message);
  } catch {
    // Reporting a failure must never become one.
  }
}

/**
 * A handler for a place that expects a plain callback (a press, a retry): it starts `action` and
 * records a failure instead of leaving it unhandled.
 */
export function recorded<A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => void {
  return (...args: A) => {
    action(...args).catch(recordError);
  };
}
