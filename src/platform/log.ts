/**
 * Diagnostic output. Only the error's class name and, for the client's own errors, their message are
 * written: messages of other errors (a JSON parser's, for one) may quote the text they failed on, which
 * can be a stored record, so they are left out. Callers never pass tokens or passwords.
 */
const ownErrors = new Set(['ApiError', 'SettingsDocumentError', 'ConfigError', 'StoredRecordError']);

export function describeError(error: unknown): string {
  if (error instanceof Error) return ownErrors.has(error.name) ? `${error.name}: ${error.message}` : error.name;
  return typeof error;
}

export function logWarning(context: string, error?: unknown): void {
  console.warn(error === undefined ? context : `${context}: ${describeError(error)}`);
}
